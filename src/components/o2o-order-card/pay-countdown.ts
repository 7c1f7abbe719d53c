/**
 * The payment countdown of an order card. The device clock is read once, when the card is
 * created; each tick then adds exactly one second, so the countdown never jumps with the clock.
 */
import dayjs from 'dayjs'
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { ORDERSTATUS } from '@/composables/order/order-status'
import { tool } from '@/static/tool'

export const TICK_MS = 1000

export interface PayCountdownSource {
  status: string
  timeOut: string
}

export interface PayCountdown {
  curTimeStamp: Ref<number>
  /** The countdown has run out; never cleared while the card lives. */
  timeout: Ref<boolean>
  /** Still "待付款" and not run out. */
  payable: ComputedRef<boolean>
  /** "(" + the remaining time + ")" while payable and a deadline is known, else empty. */
  formatTime: ComputedRef<string>
  /** The status text to show: "已取消" once run out. */
  statusText: ComputedRef<string>
}

function deadlineOf(timeOut: string): number {
  if (!timeOut) return 0
  const moment = dayjs(timeOut)
  return moment.isValid() ? moment.valueOf() : 0
}

/** Starts the countdown of `source` at once; the timer is cleared when the calling component unmounts. */
export function usePayCountdown(source: () => PayCountdownSource): PayCountdown {
  const S = ORDERSTATUS
  const curTimeStamp = ref(0)
  const timeout = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  const isPending = () => source().status === S.pending_payment
  // Taken when the card is created, like the clock.
  const deadline = isPending() ? deadlineOf(source().timeOut) : 0
  const payable = computed(() => isPending() && !timeout.value)
  const formatTime = computed(() => {
    if (!payable.value || deadline === 0) return ''
    return `(${tool.formatTimeStamp(Math.max(0, deadline - curTimeStamp.value))})`
  })
  const statusText = computed(() => (timeout.value ? S.canceled : source().status))

  function tick(): void {
    curTimeStamp.value += TICK_MS
    if (deadline > curTimeStamp.value) {
      timer = setTimeout(tick, TICK_MS)
    } else {
      timer = null
      timeout.value = true
    }
  }

  if (deadline !== 0) {
    curTimeStamp.value = Date.now()
    timer = setTimeout(tick, TICK_MS)
  }

  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  })

  return { curTimeStamp, timeout, payable, formatTime, statusText }
}
