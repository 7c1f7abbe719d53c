/*
 * Tests the picker's logic without mounting a page: start times, slots from a schedule, the
 * offered days and the answer are plain conversions with fixed inputs. The last group drives
 * useDaySlots with promises that the test settles by hand, which lets it choose the order in which
 * answers arrive.
 */
import dayjs from 'dayjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ServiceTimeResult } from '@/apis/types'
import { slotStartTime } from '@/components/o2o-time-button-item/types'
import { toDayEntries, toPickAnswer, toTimeSlots, useDaySlots, type DayEntry } from './slots'

afterEach(() => vi.restoreAllMocks())

describe('slot start times', () => {
  // An index counts half hours from midnight, so 19 is 09:30. Indexes past the day stay at 24:00
  // and negative ones at 00:00.
  it.each([
    [0, '00:00'],
    [1, '00:30'],
    [19, '09:30'],
    [47, '23:30'],
    [48, '24:00'],
    [60, '24:00'],
    [-2, '00:00'],
  ])('slot %i starts at %s', (index, time) => {
    expect(slotStartTime(index)).toBe(time)
  })
})

describe('slots of a day', () => {
  // In the result selected means free, the reverse of the schedule's entry, so true in the
  // schedule becomes selected: false.
  it('free where the entry is false, 0, empty or null; taken where it is true, a number or a text', () => {
    expect(toTimeSlots([false, 0, '', null, true, 2, 'x'])).toEqual([
      { timeIdx: 0, selected: true },
      { timeIdx: 1, selected: true },
      { timeIdx: 2, selected: true },
      { timeIdx: 3, selected: true },
      { timeIdx: 4, selected: false },
      { timeIdx: 5, selected: false },
      { timeIdx: 6, selected: false },
    ])
  })

  // Of 50 entries the last two, 48 and 49, are cut; both would otherwise read 24:00.
  it('an answer of more than 48 entries offers only the slots before 24:00', () => {
    const slots = toTimeSlots(Array.from({ length: 50 }, () => false))
    expect(slots).toHaveLength(48)
    expect(slots.map((slot) => slotStartTime(slot.timeIdx)).slice(-2)).toEqual(['23:00', '23:30'])
  })

  // The last value has an index key but is no array, so it is refused like the text and the
  // missing ones.
  it.each([undefined, null, 'busy', { 0: true }])('a schedule that is no list (%j) gives no slot', (schedule) => {
    expect(toTimeSlots(schedule)).toEqual([])
  })
})

describe('offered days', () => {
  // The near names go by position in the list, not by the clock, so a fixed date works here. Index
  // 3 has no near name and falls back to the weekday: 6 May is a Monday.
  it('from Friday 3 May: today, tomorrow, the day after, then weekday names', () => {
    const friday = dayjs('2024-05-03')
    const days = toDayEntries([0, 1, 2, 3, 4].map((n) => friday.add(n, 'day')))
    expect(days.map((day) => day.showText)).toEqual(['05/03 (今天)', '05/04 (明天)', '05/05 (后天)', '05/06 (周一)', '05/07 (周二)'])
    expect(days[0]).toEqual({ fullDate: '2024-05-03', date: '05/03', weekday: '周五', showText: '05/03 (今天)', status: true })
  })

  it('the answer of slot 19 on 4 May', () => {
    const [, day] = toDayEntries([dayjs('2024-05-03'), dayjs('2024-05-04')])
    expect(toPickAnswer(day, { time: '09:30:00', timeIdx: 19 })).toEqual({ dateTime: '2024-05-04 09:30:00', time: '09:30:00', timeIdx: 19 })
  })
})

describe('loading the slots of the selected day', () => {
  // Only fullDate matters to a load, so the other fields stay empty.
  const day = (fullDate: string): DayEntry => ({ fullDate, date: '', weekday: '', showText: '', status: true })

  // Hands out the promise's own resolve and reject. The executor runs at once, so both are
  // assigned before the return.
  function deferred() {
    let resolve!: (value: ServiceTimeResult) => void
    let reject!: (reason: unknown) => void
    const promise = new Promise<ServiceTimeResult>((res, rej) => {
      resolve = res
      reject = rej
    })
    return { promise, resolve, reject }
  }

  // The first load holds number 1 and the second makes 2 the latest. When the answer for 3 May
  // comes last, 1 no longer equals 2 and its three free slots are ignored.
  it('drops the answer for a day that is no longer selected, even when it comes last', async () => {
    const answers = { '2024-05-03': deferred(), '2024-05-04': deferred() }
    const slots = useDaySlots((date) => answers[date as keyof typeof answers].promise)
    const first = slots.load(day('2024-05-03'))
    const second = slots.load(day('2024-05-04'))
    answers['2024-05-04'].resolve({ schedulingTime: [true, false] })
    await second
    answers['2024-05-03'].resolve({ schedulingTime: [false, false, false] })
    await first
    expect(slots.timeList.value).toEqual([
      { timeIdx: 0, selected: false },
      { timeIdx: 1, selected: true },
    ])
  })

  it('empties the grid while a new day loads and keeps it empty when that load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const later = deferred()
    const fetch = vi.fn().mockResolvedValueOnce({ schedulingTime: [false] }).mockReturnValueOnce(later.promise)
    const slots = useDaySlots(fetch)
    await slots.load(day('2024-05-03'))
    expect(slots.timeList.value).toHaveLength(1)
    const loading = slots.load(day('2024-05-04'))
    // Checked without waiting: load empties the grid before its first await, so the slots of 3 May
    // are gone as soon as the new day is chosen.
    expect(slots.timeList.value).toEqual([])
    expect(slots.settled.value).toBe(false)
    later.reject(new Error('offline'))
    // Does not throw, because load catches the failure and logs it; settled still turns true,
    // which tells an empty day from one still loading.
    await loading
    expect(slots.timeList.value).toEqual([])
    expect(slots.settled.value).toBe(true)
  })
})
