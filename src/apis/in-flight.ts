/**
 * How many backend exchanges are under way, so that work the first screen does not need (the
 * other pages' code) can wait until the screen's own requests have been answered.
 */
let pending = 0
let waiters: { quietMs: number; timer?: ReturnType<typeof setTimeout>; resolve: () => void }[] = []

function arm(waiter: (typeof waiters)[number]): void {
  clearTimeout(waiter.timer)
  waiter.timer = setTimeout(() => {
    waiters = waiters.filter((other) => other !== waiter)
    waiter.resolve()
  }, waiter.quietMs)
}

export function requestStarted(): void {
  pending++
  for (const waiter of waiters) clearTimeout(waiter.timer)
}

export function requestEnded(): void {
  pending = Math.max(0, pending - 1)
  if (pending === 0) for (const waiter of waiters) arm(waiter)
}

/** Settles once no exchange has been under way for `quietMs` (a chain of requests counts as one). */
export function whenQuiet(quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    const waiter = { quietMs, resolve }
    waiters.push(waiter)
    if (pending === 0) arm(waiter)
  })
}
