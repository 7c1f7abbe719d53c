/** What a runtime holds for the modules around it (see runtime-state.ts). */
export interface StateSlot<T> {
  readonly key: symbol
  create(): T
  /** Ends what the value still holds (a timer, a dialog) when its runtime goes. */
  dispose?(value: T): void
}

interface Held {
  value: unknown
  dispose?: (value: unknown) => void
}

export class StateRegistry {
  private readonly held = new Map<symbol, Held>()

  get<T>(slot: StateSlot<T>): T {
    let held = this.held.get(slot.key)
    if (!held) this.held.set(slot.key, (held = this.hold(slot, slot.create())))
    return held.value as T
  }

  set<T>(slot: StateSlot<T>, value: T): void {
    this.held.set(slot.key, this.hold(slot, value))
  }

  dispose(): void {
    for (const { value, dispose } of this.held.values()) dispose?.(value)
    this.held.clear()
  }

  private hold<T>(slot: StateSlot<T>, value: T): Held {
    return { value, dispose: slot.dispose as ((value: unknown) => void) | undefined }
  }
}
