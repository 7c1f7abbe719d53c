/**
 * The payment countdown of an order card: `useCountdown`, started when the card is created while
 * the order still waits for its payment.
 */
import { computed, type ComputedRef, type Ref } from 'vue'
import { ORDERSTATUS } from '@/composables/order/order-status'
import { useCountdown } from '@/composables/time/countdown'
import { tool } from '@/static/tool'

export interface PayCountdownSource {
  status: string
  timeOut: string
}

export interface PayCountdown {
  curTimeStamp: Readonly<Ref<number>>
  /** The countdown has run out; never cleared while the card lives. */
  timeout: Readonly<Ref<boolean>>
  /** Still "待付款" and not run out. */
  payable: ComputedRef<boolean>
  /** "(" + the remaining time + ")" while payable and a deadline is known, else empty. */
  formatTime: ComputedRef<string>
  /** The status text to show: "已取消" once run out. */
  statusText: ComputedRef<string>
}

/** Starts the countdown of `source` at once; it ends when the calling component goes. */
export function usePayCountdown(source: () => PayCountdownSource): PayCountdown {
  const S = ORDERSTATUS
  const countdown = useCountdown()
  const isPending = () => source().status === S.pending_payment
  const payable = computed(() => isPending() && !countdown.ended.value)
  const formatTime = computed(() => {
    if (!payable.value || countdown.deadline.value === 0) return ''
    return `(${tool.formatTimeStamp(countdown.remaining.value)})`
  })
  const statusText = computed(() => (countdown.ended.value ? S.canceled : source().status))

  // Taken when the card is created, like the clock.
  countdown.start(isPending() ? source().timeOut : '')

  return { curTimeStamp: countdown.now, timeout: countdown.ended, payable, formatTime, statusText }
}
