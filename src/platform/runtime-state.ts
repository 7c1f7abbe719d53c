/**
 * State that lives as long as its runtime: installed facilities, the dialog open, a pending
 * timer. It is made on first use in each runtime and ends with it, so nothing of one run (a
 * test, a runtime replaced) reaches the next the way a module-level variable would.
 */
import { useRuntime } from './router'

export interface RuntimeState<T> {
  get(): T
  set(value: T): void
}

/** One piece of runtime-owned state: `create` gives each runtime its first value. */
export function runtimeState<T>(name: string, create: () => T, dispose?: (value: T) => void): RuntimeState<T> {
  const slot = { key: Symbol(name), create, dispose }
  return {
    get: () => useRuntime().state.get(slot),
    set: (value) => useRuntime().state.set(slot, value),
  }
}
