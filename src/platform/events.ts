/**
 * App-wide event channel. A listener registered while a page is being set up or is running one
 * of its lifecycle hooks belongs to that page and is removed when the page is destroyed.
 */
import { currentPageScope } from './page-scope'

export type EventHandler = (payload?: unknown) => void

const listeners = new Map<string, Set<EventHandler>>()

export function $on(name: string, handler: EventHandler): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(handler)
  currentPageScope()?.onDestroy(() => $off(name, handler))
}

export function $off(name: string, handler?: EventHandler): void {
  if (!handler) listeners.delete(name)
  else listeners.get(name)?.delete(handler)
}

export function $emit(name: string, payload?: unknown): void {
  for (const handler of [...(listeners.get(name) ?? [])]) handler(payload)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
