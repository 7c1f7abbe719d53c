/**
 * The wait before another SMS code may be asked for: `time` seconds left, 0 when a new code may
 * be requested. The timer belongs to the page and ends with it.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { usePageTimeout } from '@/composables/time/page-timeout'

export const SMS_WAIT_SECONDS = 60

export interface SmsCountdown {
  time: Ref<number>
  /** "获取验证码" while a code may be requested, else the seconds left. */
  text: ComputedRef<string>
  start(): void
  stop(): void
}

export function useSmsCountdown(seconds = SMS_WAIT_SECONDS): SmsCountdown {
  const time = ref(0)
  const ticks = usePageTimeout()

  function tick(): void {
    time.value = Math.max(0, time.value - 1)
    if (time.value > 0) ticks.after(1000, tick)
  }

  function start(): void {
    time.value = seconds
    ticks.after(1000, tick)
  }

  const text = computed(() => (time.value === 0 ? '获取验证码' : `${time.value}秒后重新获取`))
  return { time, text, start, stop: ticks.cancel }
}
