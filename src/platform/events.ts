/**
 * App-wide event channel, held by the runtime. A listener registered while a page is being set
 * up or is running one of its lifecycle hooks belongs to that page and is removed when the page
 * is destroyed. The names and payloads are those of `AppEvents`, which the app fills in.
 */
import { currentPageScope } from './page-scope'
import { useRuntime } from './router'

/**
 * Event names and their payloads. The app adds its events by declaration merging:
 * `declare module '@/platform/events' { interface AppEvents { locate: Position } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

export type EventName = keyof AppEvents & string
export type EventHandler<K extends EventName = EventName> = (payload: AppEvents[K]) => void

export function $on<K extends EventName>(name: K, handler: EventHandler<K>): void {
  const events = useRuntime().events
  events.on(name, handler)
  currentPageScope()?.onDestroy(() => events.off(name, handler))
}

export function $off<K extends EventName>(name: K, handler?: EventHandler<K>): void {
  useRuntime().events.off(name, handler)
}

/** Emits `name`; an event whose payload type is `undefined` takes none. */
export function $emit<K extends EventName>(name: K, ...payload: AppEvents[K] extends undefined ? [] : [AppEvents[K]]): void {
  useRuntime().events.emit(name, payload[0])
}

export function listenerCount(name: EventName): number {
  return useRuntime().events.count(name)
}
