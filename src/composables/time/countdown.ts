/**
 * A countdown to a deadline the backend gives as a local date-time text. The device clock is read
 * once when the countdown starts; each one-second tick then adds exactly 1000 ms, so the countdown
 * never jumps with the clock. It ends with the page or component that set it up.
 */
import dayjs from 'dayjs'
import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { usePageTimeout } from './page-timeout'

export const TICK_MS = 1000

/** Milliseconds of a local date-time text; 0 when it names no moment. */
export function deadlineOf(timeOut: unknown): number {
  if (typeof timeOut !== 'string' || !timeOut) return 0
  const moment = dayjs(timeOut)
  return moment.isValid() ? moment.valueOf() : 0
}

export interface Countdown {
  /** The deadline in milliseconds; 0 while there is none. */
  deadline: Readonly<Ref<number>>
  /** The running clock: the device clock at the start, then 1000 ms more each tick. */
  now: Readonly<Ref<number>>
  /** Deadline minus the running clock, never below 0. */
  remaining: ComputedRef<number>
  /** The countdown has run out; it stays so while its owner lives. */
  ended: Readonly<Ref<boolean>>
  /** Takes the deadline of `timeOut` (none when it names no moment) and runs from the device clock. */
  start(timeOut: unknown): void
  /** Runs again from the device clock, while there is a deadline that has not run out. */
  resume(): void
  stop(): void
}

/** `onEnd` runs once, on the tick that reaches the deadline. */
export function useCountdown(onEnd?: () => void): Countdown {
  const deadline = ref(0)
  const now = ref(0)
  const ended = ref(false)
  const ticks = usePageTimeout()

  function tick(): void {
    now.value += TICK_MS
    if (deadline.value > now.value) {
      ticks.after(TICK_MS, tick)
    } else {
      ended.value = true
      onEnd?.()
    }
  }

  function resume(): void {
    ticks.cancel()
    if (deadline.value === 0 || ended.value) return
    now.value = Date.now()
    ticks.after(TICK_MS, tick)
  }

  function start(timeOut: unknown): void {
    ticks.cancel()
    deadline.value = deadlineOf(timeOut)
    resume()
  }

  return {
    deadline: readonly(deadline),
    now: readonly(now),
    remaining: computed(() => Math.max(0, deadline.value - now.value)),
    ended: readonly(ended),
    start,
    resume,
    stop: ticks.cancel,
  }
}
