/*
 * Tests the side bar's arithmetic and its throttle without a component. The throttle runs on fake
 * timers, with `touching` standing for the letter under the finger and `jump` recording what got
 * through. A new throttle counts its creation as the last run, so tests that want an immediate
 * jump first advance the clock by 200 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createJumpThrottle, JUMP_THROTTLE_MS, letterIndexAt } from './side-bar'

describe('letter under the touch', () => {
  it.each([
    { y: 100, index: 0 },
    { y: 119.9, index: 0 },
    { y: 120, index: 1 },
    { y: 139, index: 1 },
    { y: 99, index: -1 },
    { y: -50, index: -1 },
    { y: 499, index: 19 },
    { y: 500, index: 19 },
    { y: 600, index: 19 },
  ])('bar 400 px high at top 100 with 20 letters: y = $y gives $index', ({ y, index }) => {
    // Each letter is 20 px high: y = 119.9 gives floor(0.995) = 0, y = 99 gives floor(-0.05) = -1,
    // and y = 500 gives 20, held to 19.
    expect(letterIndexAt(y, 100, 400, 20)).toBe(index)
  })

  it.each([
    { height: 0, count: 20 },
    { height: 400, count: 0 },
  ])('an unmeasured or empty bar (height $height, $count letters) gives -1', ({ height, count }) => {
    expect(letterIndexAt(150, 100, height, count)).toBe(-1)
  })
})

describe('throttled jump', () => {
  let touching = -1
  const jump = vi.fn()
  const make = () => createJumpThrottle(jump, () => touching)

  beforeEach(() => {
    vi.useFakeTimers()
    jump.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  const touch = (throttle: ReturnType<typeof make>, index: number) => {
    // Set before the offer, because the throttle asks for the touched letter again before it
    // jumps.
    touching = index
    throttle.offer(index)
  }

  it('a touch right after set-up is made up once the time is up, while the finger rests', () => {
    const throttle = make()
    touch(throttle, 3)
    expect(jump).not.toHaveBeenCalled()
    vi.advanceTimersByTime(JUMP_THROTTLE_MS)
    expect(jump.mock.calls).toEqual([[3]])
  })

  it('two moves 50 ms apart: the first jumps at once, the second when the time is up', () => {
    const throttle = make()
    vi.advanceTimersByTime(200)
    touch(throttle, 2)
    vi.advanceTimersByTime(50)
    touch(throttle, 5)
    expect(jump.mock.calls).toEqual([[2]])
    // The second offer came 50 ms after the jump, so its timer was set for the remaining 50.
    vi.advanceTimersByTime(50)
    expect(jump.mock.calls).toEqual([[2], [5]])
  })

  it('only the last offer inside the time is made up, and only if the finger is still on it', () => {
    const throttle = make()
    vi.advanceTimersByTime(200)
    touch(throttle, 1)
    touch(throttle, 2)
    touch(throttle, 3)
    // Offer 3 has replaced 2 as the pending one, but the finger is now on 4, so nothing is made
    // up.
    touching = 4
    vi.advanceTimersByTime(JUMP_THROTTLE_MS)
    expect(jump.mock.calls).toEqual([[1]])
  })

  it('a lifted finger cancels the pending jump', () => {
    const throttle = make()
    vi.advanceTimersByTime(200)
    touch(throttle, 1)
    touch(throttle, 6)
    touching = -1
    // Releasing only forgets the last jump; the pending 6 is dropped when the timer finds no
    // finger on it.
    throttle.release()
    vi.advanceTimersByTime(JUMP_THROTTLE_MS)
    expect(jump.mock.calls).toEqual([[1]])
  })

  it('the same letter again within a touch does nothing; after the touch ended it scrolls again', () => {
    const throttle = make()
    vi.advanceTimersByTime(200)
    touch(throttle, 4)
    vi.advanceTimersByTime(JUMP_THROTTLE_MS)
    touch(throttle, 4)
    expect(jump.mock.calls).toEqual([[4]])
    touching = -1
    throttle.release()
    // The ignored repeat also restarted the throttle time, so it has to pass again before the next
    // touch can jump at once.
    vi.advanceTimersByTime(JUMP_THROTTLE_MS)
    touch(throttle, 4)
    expect(jump.mock.calls).toEqual([[4], [4]])
  })

  it('a touch above the bar (-1) never jumps', () => {
    const throttle = make()
    vi.advanceTimersByTime(200)
    touch(throttle, -1)
    vi.advanceTimersByTime(JUMP_THROTTLE_MS)
    expect(jump).not.toHaveBeenCalled()
  })

  it('dispose drops a pending jump', () => {
    const throttle = make()
    // Offered right after creation, so it waits on a timer that dispose has to clear.
    touch(throttle, 2)
    throttle.dispose()
    vi.advanceTimersByTime(JUMP_THROTTLE_MS)
    expect(jump).not.toHaveBeenCalled()
  })
})
