/*
 * Checks that the date text compared on reading matches the one `tool.formatTimeStamp` produces,
 * and that a stored text counts only on that same local day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { tool } from '@/static/tool'
import { dismissedToday, localDayText } from './notice-day'

afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('the day the anti-fraud notice was dismissed', () => {
  it.each([new Date(2026, 0, 5, 0, 0, 1), new Date(2026, 8, 30, 12), new Date(2026, 11, 31, 23, 59, 59)])(
    'reads the day as the notice writes it (%s)',
    (date) => {
      expect(localDayText(date)).toBe(tool.formatTimeStamp(date.getTime(), 'YYYY-MM-DD'))
    },
  )

  // The stored texts are functions so that `Date.now()` runs after the clock is faked: "yesterday"
  // is then 2026-12-25 against a today of 2026-12-26.
  it.each([
    ['the day written today', () => tool.formatTimeStamp(Date.now(), 'YYYY-MM-DD'), true],
    ['yesterday', () => tool.formatTimeStamp(Date.now() - 86_400_000, 'YYYY-MM-DD'), false],
    ['a text of another shape', () => '2026/12/26', false],
    ['nothing', () => '', false],
  ])('%s counts as dismissed today: %s', (_case, stored, expected) => {
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 10) })
    setStorageSync('lastOpenDate', stored())
    expect(dismissedToday()).toBe(expected)
  })
})
