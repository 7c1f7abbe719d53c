/** Dates as the pages show and check them. */
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/**
 * With a pattern, the moment `ms` in that pattern. Without one, the countdown text of a
 * remaining duration: "HH:mm:ss", never below zero.
 */
export function formatTimeStamp(ms: number, pattern?: string): string {
  if (pattern) return dayjs(ms).format(pattern)
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  return `${pad(hours)}:${pad(minutes)}:${pad(total % 60)}`
}

/** A date-time text in another pattern; "hh" reads as 24-hour hours, as the order pages show them. */
export function formatDateTime(text: string, pattern: string): string {
  const moment = dayjs(text)
  if (!text || !moment.isValid()) return ''
  return moment.format(pattern.replace(/hh/g, 'HH'))
}

export function isToday(text: string, pattern: string): boolean {
  const moment = dayjs(text, pattern, true)
  return moment.isValid() && moment.isSame(dayjs(), 'day')
}

/** `n` days starting with today, each at its start; `format('d')` gives the weekday number. */
export function futureDayListFromNow(n: number): Dayjs[] {
  const today = dayjs().startOf('day')
  return Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => today.add(i, 'day'))
}

/** Bounds of a birth-year picker: `[oldest years ago, youngest years ago]`. */
export function startEndDateList(youngest: number, oldest: number): [Date, Date] {
  const today = dayjs().startOf('day')
  return [today.subtract(oldest, 'year').toDate(), today.subtract(youngest, 'year').toDate()]
}
