/**
 * The wait before another SMS code may be asked for: `time` seconds left, 0 when a new code may
 * be requested. The timer belongs to the page and ends with it.
 */
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { onUnload } from '@/platform'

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
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    time.value = seconds
    timer = setInterval(() => {
      time.value = Math.max(0, time.value - 1)
      if (time.value === 0) stop()
    }, 1000)
  }

  onUnload(stop)
  onBeforeUnmount(stop)

  const text = computed(() => (time.value === 0 ? '获取验证码' : `${time.value}秒后重新获取`))
  return { time, text, start, stop }
}
