/** Listeners by event name; each runtime holds one (see events.ts for the typed functions). */
export type AnyHandler = (payload: never) => void

export class EventBus {
  private readonly listeners = new Map<string, Set<AnyHandler>>()

  on(name: string, handler: AnyHandler): void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    // A Set keeps a handler registered twice as one entry, so it runs once per emit and a single
    // off removes it.
    set.add(handler)
  }

  off(name: string, handler?: AnyHandler): void {
    if (!handler) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(handler)
  }

  emit(name: string, payload: unknown): void {
    // Walks a copy, so a handler that adds or removes listeners does not alter the round under
    // way: one removed midway still gets this payload. A handler that throws ends the round and
    // the error reaches the emitter.
    for (const handler of [...(this.listeners.get(name) ?? [])]) (handler as (payload: unknown) => void)(payload)
  }

  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0
  }
}
