/*
 * Drives the in-flight counter under fake timers to pin when the quiet promise settles; the count
 * is module state shared by both tests, so starts and ends must balance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestEnded, requestStarted, whenQuiet } from './in-flight'

afterEach(() => vi.useRealTimers())

describe('whenQuiet', () => {
  it('settles only after no exchange has been under way for the given time, a chain counting as one', async () => {
    vi.useFakeTimers()
    const settled = vi.fn()
    requestStarted()
    void whenQuiet(300).then(settled)
    await vi.advanceTimersByTimeAsync(1000)
    expect(settled).not.toHaveBeenCalled()
    requestEnded()
    await vi.advanceTimersByTimeAsync(200)
    // The next request of the chain starts before the quiet time is up.
    requestStarted()
    // Had the second start not cancelled the timer, it would fire 100 ms into this wait.
    await vi.advanceTimersByTimeAsync(500)
    requestEnded()
    // The last end restarts the full 300 ms; the earlier 200 do not count.
    await vi.advanceTimersByTimeAsync(299)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledTimes(1)
  })

  it('settles after the quiet time when nothing is under way', async () => {
    vi.useFakeTimers()
    const settled = vi.fn()
    void whenQuiet(300).then(settled)
    await vi.advanceTimersByTimeAsync(300)
    expect(settled).toHaveBeenCalledTimes(1)
  })
})
