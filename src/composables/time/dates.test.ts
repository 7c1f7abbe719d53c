/*
 * Pins down the date helpers against a fixed clock where they read the current day, and against
 * plain inputs where they only format. Expected values are local time, built from date parts or
 * zoneless text, so they hold in whatever time zone the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDateTime, formatTimeStamp, futureDayListFromNow, isToday, startEndDateList } from './dates'

afterEach(() => {
  vi.useRealTimers()
})

describe('dates', () => {
  it('formats today as a date that isToday recognises, and yesterday as not today', () => {
    // Months count from 0 here, so 5 is June. Half a minute before midnight still has to count as
    // the 15th.
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 23, 59, 30) })
    const today = formatTimeStamp(Date.now(), 'YYYY-MM-DD')
    expect(today).toBe('2024-06-15')
    expect(isToday(today, 'YYYY-MM-DD')).toBe(true)
    expect(isToday('2024-06-14', 'YYYY-MM-DD')).toBe(false)
    // Empty text fails the strict parse, so it is no day at all rather than today.
    expect(isToday('', 'YYYY-MM-DD')).toBe(false)
  })

  it('lists five days from a Sunday, today first, with weekday numbers from 0', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 2, 21, 0) })
    const days = futureDayListFromNow(5)
    expect(days.map((day) => day.format('d'))).toEqual(['0', '1', '2', '3', '4'])
    expect(days.map((day) => day.format('MM/DD'))).toEqual(['06/02', '06/03', '06/04', '06/05', '06/06'])
    expect(days[0].format('YYYY-MM-DD')).toBe('2024-06-02')
  })

  it('lists days across a month and a year end', () => {
    vi.useFakeTimers({ now: new Date(2024, 11, 30, 8, 0) })
    expect(futureDayListFromNow(5).map((day) => day.format('YYYY-MM-DD'))).toEqual([
      '2024-12-30',
      '2024-12-31',
      '2025-01-01',
      '2025-01-02',
      '2025-01-03',
    ])
  })

  it('bounds a birth-year picker to the years of ages 18 to 50', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 10, 0) })
    const [start, end] = startEndDateList(18, 50)
    // The older age gives the earlier bound: 2024 - 50 = 1974 comes first, then 2024 - 18 = 2006.
    expect([start.getFullYear(), end.getFullYear()]).toEqual([1974, 2006])
    expect(start.getTime()).toBeLessThan(end.getTime())
  })

  // Part seconds are dropped, so 999 ms shows zero. 3,723,000 ms is 3723 s: one hour leaves 123 s,
  // which is two minutes and three seconds.
  it.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [999, '00:00:00'],
    [61_000, '00:01:01'],
    [15 * 60_000, '00:15:00'],
    [3_723_000, '01:02:03'],
    [Number.NaN, '00:00:00'],
  ])('shows %i ms left as %s', (ms, text) => {
    expect(formatTimeStamp(ms)).toBe(text)
  })

  it.each([
    ['2024-05-01 14:30:00', 'YYYY-MM-DD HH:mm', '2024-05-01 14:30'],
    ['2024-05-01 14:30:00', 'YYYY-MM-DD hh:mm', '2024-05-01 14:30'],
    ['2024-05-01T09:05:00', 'YYYY-MM-DD HH:mm', '2024-05-01 09:05'],
    ['not a date', 'YYYY-MM-DD HH:mm', ''],
    ['', 'YYYY-MM-DD HH:mm', ''],
  ])('formatDateTime(%j, %j) is %j', (text, pattern, shown) => {
    expect(formatDateTime(text, pattern)).toBe(shown)
  })
})
