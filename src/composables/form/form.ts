/** Form checks and the page's one pending timer. */
import { onUnmounted, shallowRef } from 'vue'
import { onHide } from '@/platform'

/** A failed form check; its message is what the page toasts. */
export class FormError extends Error {
  override name = 'FormError'
}

/** Raises the message when the condition holds, so the first failing check of a sequence ends it. */
export function emitError(condition: unknown, message: string): void {
  if (condition) throw new FormError(message)
}

export function useForm() {
  const timer = shallowRef<ReturnType<typeof setTimeout> | null>(null)

  function clearTimer(): void {
    if (timer.value !== null) clearTimeout(timer.value)
    timer.value = null
  }

  /** Runs `action` once after `delay` ms; a timer still pending is replaced. */
  function setTimer(action: () => void, delay: number): void {
    clearTimer()
    const id = setTimeout(() => {
      if (timer.value === id) timer.value = null
      action()
    }, delay)
    timer.value = id
  }

  // An action due after the page left must not run: not when it hides, nor when it closes.
  onHide(clearTimer)
  onUnmounted(clearTimer)

  return { timer, emitError, setTimer, clearTimer }
}
