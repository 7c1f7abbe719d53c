/**
 * The service-time picker's logic: the five offered days, the slots of a day from the
 * technician's schedule, the start time of a slot and the answer handed to the asker.
 */
import { ref, type Ref } from 'vue'
import type { Dayjs } from 'dayjs'
import type { ServiceTimeResult } from '@/apis/types'
import type { TimePick, TimeSlot } from '@/components/o2o-time-button-item/types'
import type { PickAnswer } from '@/composables/pickers/channels'
import { loadingGroup } from '@/composables/action/loading'

/** Today and the next four days. */
export const OFFERED_DAYS = 5
/** Half-hour slots that start before 24:00: entries past them in an answer are not offered. */
export const SLOTS_PER_DAY = 48

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const NEAR_DAYS = ['今天', '明天', '后天']

export interface DayEntry {
  /** "YYYY-MM-DD". */
  fullDate: string
  /** "MM/DD". */
  date: string
  weekday: string
  showText: string
  status: boolean
}

export function toDayEntries(days: readonly Dayjs[]): DayEntry[] {
  return days.map((day, index) => {
    const date = day.format('MM/DD')
    const weekday = WEEKDAYS[Number(day.format('d'))] ?? ''
    return { fullDate: day.format('YYYY-MM-DD'), date, weekday, showText: `${date} (${NEAR_DAYS[index] ?? weekday})`, status: true }
  })
}

/** The day's slots: free where the schedule's entry is falsy. A schedule that is no list has none. */
export function toTimeSlots(schedulingTime: unknown): TimeSlot[] {
  if (!Array.isArray(schedulingTime)) return []
  return schedulingTime.slice(0, SLOTS_PER_DAY).map((taken: unknown, timeIdx) => ({ timeIdx, selected: !taken }))
}

export function toPickAnswer(day: DayEntry, pick: TimePick): PickAnswer {
  return { dateTime: `${day.fullDate} ${pick.time}`, time: pick.time, timeIdx: pick.timeIdx }
}

export interface DaySlots {
  timeList: Ref<TimeSlot[]>
  /** The slots of the selected day have come (or failed to). */
  settled: Ref<boolean>
  load(day: DayEntry): Promise<void>
}

/**
 * The slots of the selected day. Each day change empties the grid, so that no slot of the day
 * before can be picked for the new one, and only the answer of the latest load is shown.
 */
export function useDaySlots(fetch: (fullDate: string) => Promise<ServiceTimeResult>): DaySlots {
  const timeList = ref<TimeSlot[]>([])
  const settled = ref(false)
  let latest = 0
  const timesLoading = loadingGroup()

  async function load(day: DayEntry): Promise<void> {
    const mine = ++latest
    timeList.value = []
    settled.value = false
    try {
      const answer = await timesLoading(() => fetch(day.fullDate))
      if (mine === latest) timeList.value = toTimeSlots(answer?.schedulingTime)
    } catch (failure) {
      console.error('service times failed', failure)
    } finally {
      if (mine === latest) settled.value = true
    }
  }

  return { timeList, settled, load }
}
