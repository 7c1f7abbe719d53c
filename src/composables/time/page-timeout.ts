/**
 * A delayed step that belongs to the page or component that set it up: one step pending at a
 * time (a new one takes the place of the pending one), and none runs once its owner has gone,
 * the page closed or the component unmounted.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/platform'

export interface PageTimeout {
  /** Runs `step` once after `ms`; a step still pending is dropped; once the owner is gone, nothing. */
  after(ms: number, step: () => void): void
  /** Drops the pending step, if any. */
  cancel(): void
  pending(): boolean
}

/** Call it while a page or component is set up: its steps end with that owner. */
export function usePageTimeout(): PageTimeout {
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function end(): void {
    gone = true
    cancel()
  }

  // The page's unload comes first; a component that goes on its own (a list redrawn) has its scope.
  onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)

  function after(ms: number, step: () => void): void {
    cancel()
    if (gone) return
    const id = setTimeout(() => {
      if (timer === id) timer = undefined
      step()
    }, ms)
    timer = id
  }

  return { after, cancel, pending: () => timer !== undefined }
}
