/**
 * The loading indicator around a wait: shown as the task starts and hidden however it ends (a
 * result, an early return, a throw), so that no path leaves it on. Hiding it never closes a toast
 * the task showed meanwhile (a toast takes the indicator's place), so a flow may toast inside the
 * task or after it.
 */
import { tool } from '@/static/tool'

export async function withLoading<R>(task: () => R | Promise<R>, text?: string): Promise<R> {
  tool.showLoading(text)
  try {
    return await task()
  } finally {
    tool.hideLoading()
  }
}

export type LoadingGroup = <R>(task: () => R | Promise<R>) => Promise<R>

/**
 * For loads of one owner that may overlap (a newer one started before an older one ended): the
 * indicator is up from the first one's start until the last one has ended.
 */
export function loadingGroup(text?: string): LoadingGroup {
  let running = 0
  return async (task) => {
    running += 1
    if (running === 1) tool.showLoading(text)
    try {
      return await task()
    } finally {
      running -= 1
      if (running === 0) tool.hideLoading()
    }
  }
}
