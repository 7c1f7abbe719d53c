/** The arithmetic and the throttled jump of the letter side bar of the indexed list. */

/** How long after a jump the next one may run. */
export const JUMP_THROTTLE_MS = 100

/**
 * The letter under a touch at `y`: -1 above the bar, the last letter below it. `top` and
 * `height` are the bar's measured top and height, in the same coordinates as `y`.
 */
export function letterIndexAt(y: number, top: number, height: number, count: number): number {
  if (count <= 0 || height <= 0) return -1
  const index = Math.floor((y - top) / (height / count))
  return Math.min(count - 1, Math.max(-1, index))
}

export interface JumpThrottle {
  /** Offers a jump to the letter at `index`. */
  offer(index: number): void
  /** The touch has ended: the next touch of the same letter scrolls again. */
  release(): void
  dispose(): void
}

/**
 * Runs `jump` at most once per `JUMP_THROTTLE_MS`. An offer inside that time is kept as the one
 * pending, and made when the time is up if the finger still rests on that letter
 * (`touching()` gives the letter under the finger, -1 for none). Jumping to the letter of the
 * last jump again does nothing until the touch ends.
 */
export function createJumpThrottle(jump: (index: number) => void, touching: () => number, now: () => number = Date.now): JumpThrottle {
  let lastRun = now()
  let lastJump: number | null = null
  let pending: number | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  function run(index: number): void {
    lastRun = now()
    if (touching() === -1 || index === -1 || index === lastJump) return
    lastJump = index
    jump(index)
  }

  function flush(): void {
    timer = undefined
    const index = pending
    pending = null
    if (index !== null && touching() === index) run(index)
  }

  return {
    offer(index) {
      const wait = JUMP_THROTTLE_MS - (now() - lastRun)
      if (wait <= 0 && timer === undefined) {
        run(index)
        return
      }
      pending = index
      timer ??= setTimeout(flush, Math.max(0, wait))
    },
    release() {
      lastJump = null
    },
    dispose() {
      clearTimeout(timer)
      timer = undefined
      pending = null
    },
  }
}
