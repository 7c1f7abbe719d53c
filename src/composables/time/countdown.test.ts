/*
 * Checks deadline parsing on its own, then drives a countdown set up inside a mounted page, since
 * its timer is tied to the owner's lifetime. Fake timers replace both the timeouts and the device
 * clock, so the tests can move the two together or apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountInPage } from '@/testing'
import { deadlineOf, useCountdown, type Countdown } from './countdown'

const NOW = new Date('2024-05-04T10:00:00').getTime()

describe('deadlineOf', () => {
  it.each([
    ['2024-05-04 10:15:00', new Date('2024-05-04T10:15:00').getTime()],
    ['', 0],
    ['not a date', 0],
    [undefined, 0],
    [1714789200000, 0],
  ])('%j gives %d', (text, ms) => {
    expect(deadlineOf(text)).toBe(ms)
  })
})

describe('useCountdown', () => {
  let countdown: Countdown
  const onEnd = vi.fn()

  function mountCountdown() {
    return mountInPage(
      defineComponent({
        setup() {
          countdown = useCountdown(onEnd)
          return () => h('div')
        },
      }),
    )
  }

  afterEach(() => {
    onEnd.mockReset()
    vi.useRealTimers()
  })

  it('reads the clock once, adds a second a tick and ends once on the deadline', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    mountCountdown()
    countdown.start('2024-05-04 10:00:02')
    expect(countdown.remaining.value).toBe(2000)
    // Moves the device clock an hour ahead between ticks; 1000 ms remaining after the next tick
    // shows that the clock was not read again.
    vi.setSystemTime(NOW + 3_600_000)
    vi.advanceTimersByTime(1000)
    expect(countdown.remaining.value).toBe(1000)
    vi.advanceTimersByTime(1000)
    expect([countdown.remaining.value, countdown.ended.value, onEnd.mock.calls.length]).toEqual([0, true, 1])
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('runs without a deadline no clock at all', () => {
    vi.useFakeTimers()
    mountCountdown()
    // With deadline 0, `resume` returns before reading the clock, so `now` stays 0.
    countdown.start('')
    vi.advanceTimersByTime(5000)
    expect([countdown.now.value, countdown.ended.value]).toEqual([0, false])
  })

  it('stops and resumes from the device clock', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    mountCountdown()
    countdown.start('2024-05-04 10:01:00')
    countdown.stop()
    vi.advanceTimersByTime(10_000)
    expect(countdown.remaining.value).toBe(60_000)
    // Ten seconds passed while stopped, so rereading the clock leaves 60,000 - 10,000 = 50,000 ms.
    countdown.resume()
    expect(countdown.remaining.value).toBe(50_000)
  })
})
