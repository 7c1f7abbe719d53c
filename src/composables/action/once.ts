/**
 * One run at a time for actions that send or open something: a tap while the action's earlier
 * run is still going does nothing, so an impatient user never sends or opens a thing twice.
 */
import { shallowRef, type ShallowRef } from 'vue'

export interface OnceAction<A extends unknown[], R> {
  /** Runs the action unless a run is going; resolves with its result, or undefined when skipped. */
  (...args: A): Promise<R | undefined>
  /** True while a run is going (for a button's loading look). */
  readonly running: ShallowRef<boolean>
}

export function once<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): OnceAction<A, R> {
  const running = shallowRef(false)
  const run = async (...args: A): Promise<R | undefined> => {
    if (running.value) return undefined
    running.value = true
    try {
      return await action(...args)
    } finally {
      running.value = false
    }
  }
  return Object.assign(run, { running })
}
