/**
 * What the start script, which runs before the app's code has arrived, hands to the app. A slot
 * is opened at start under a name and filled later with a value, or with null when there will be
 * none; the app takes each slot once and waits for its value. The start script and the app are
 * separate scripts, so the slots live on the window. They count only in the first seconds of the
 * page: later the app finds none.
 */
const HANDOFF_KEY = '__hyStartHandoff'

/** How long after the page began the start script's values may stand in for the app's own. */
export const START_WINDOW_MS = 30_000

export interface Slot<T> {
  fill(value: T | null): void
}

interface Held {
  value: Promise<unknown>
  fill(value: unknown): void
}

interface Handoff {
  /** The slots not taken yet, by name. */
  untaken: Map<string, Held>
  /** The slots not filled yet, taken or not. */
  unfilled: Set<Held>
}

function handoff(): Handoff {
  const holder = globalThis as typeof globalThis & { [HANDOFF_KEY]?: Handoff }
  holder[HANDOFF_KEY] ??= { untaken: new Map(), unfilled: new Set() }
  return holder[HANDOFF_KEY]
}

export function openSlot<T>(name: string): Slot<T> {
  const { untaken, unfilled } = handoff()
  let resolve: (value: unknown) => void = () => undefined
  const value = new Promise<unknown>((settle) => {
    resolve = settle
  })
  const held: Held = {
    value,
    fill(filled) {
      unfilled.delete(held)
      resolve(filled)
    },
  }
  untaken.set(name, held)
  unfilled.add(held)
  return { fill: held.fill }
}

/** The slot's value once filled (null: none), removed as it is taken; null when no slot is open under `name`. */
export function takeSlot<T>(name: string): Promise<T | null> | null {
  const { untaken } = handoff()
  const held = untaken.get(name)
  if (!held) return null
  untaken.delete(name)
  if (performance.now() > START_WINDOW_MS) {
    held.fill(null)
    return null
  }
  return held.value as Promise<T | null>
}

/** Fills every slot not filled yet with null, taken or not: the start script has nothing more to hand over. */
export function closeSlots(): void {
  for (const held of [...handoff().unfilled]) held.fill(null)
}
