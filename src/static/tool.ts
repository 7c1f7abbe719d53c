/** The app's small shared services: feedback, the ask/answer channel, dates, tests and ids. */
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { answer, ask, hideLoading as hideIndicator, previewImage, showLoading as showIndicator, toast as showToast } from '@/platform'
import { isApiError } from '@/apis/errors'
import { getToken, keys } from '@/store/storage-keys'

dayjs.extend(customParseFormat)

/** What a caller shows for a failure object that has nothing to say. */
export const FALLBACK_FAILURE_TEXT = '操作失败，请稍后再试'
/** The text a toast shows for a value handed to it; '' when there is nothing to show. */
export function failureText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (typeof value !== 'object') return ''
  const message = (value as { message?: unknown }).message
  if (typeof message === 'string' && message !== '') return message
  return FALLBACK_FAILURE_TEXT
}

function showLoading(text?: string): void {
  showIndicator(text)
}

function hideLoading(): void {
  hideIndicator()
}

/**
 * A brief text toast; handed a failure it shows the failure's message, except for a failure the
 * HTTP client has shown already (so a page may hand any failure here without a second toast).
 */
function toast(value: unknown): void {
  if (isApiError(value) && value.shown) return
  const text = failureText(value)
  if (text) showToast(text)
}

const reg = {
  /** A mainland mobile number: 11 digits starting with 1 and 3 to 9. */
  phone: (text: unknown): boolean => typeof text === 'string' && /^1[3-9]\d{9}$/.test(text),
}

/** Marks the item at `index` by `key` and unmarks every other item, in place. */
function activeListItem<T extends object, K extends keyof T>(list: T[], index: number, key: K): void {
  list.forEach((item, i) => {
    ;(item as Record<K, boolean>)[key] = i === index
  })
}

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/**
 * With a pattern, the moment `ms` in that pattern. Without one, the countdown text of a
 * remaining duration: "HH:mm:ss", never below zero.
 */
function formatTimeStamp(ms: number, pattern?: string): string {
  if (pattern) return dayjs(ms).format(pattern)
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  return `${pad(hours)}:${pad(minutes)}:${pad(total % 60)}`
}

/** A date-time text in another pattern; "hh" reads as 24-hour hours, as the order pages show them. */
function formatDateTime(text: string, pattern: string): string {
  const moment = dayjs(text)
  if (!text || !moment.isValid()) return ''
  return moment.format(pattern.replace(/hh/g, 'HH'))
}

function isToday(text: string, pattern: string): boolean {
  const moment = dayjs(text, pattern, true)
  return moment.isValid() && moment.isSame(dayjs(), 'day')
}

/** `n` days starting with today, each at its start; `format('d')` gives the weekday number. */
function futureDayListFromNow(n: number): Dayjs[] {
  const today = dayjs().startOf('day')
  return Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => today.add(i, 'day'))
}

/** Bounds of a birth-year picker: `[oldest years ago, youngest years ago]`. */
function startEndDateList(youngest: number, oldest: number): [Date, Date] {
  const today = dayjs().startOf('day')
  return [today.subtract(oldest, 'year').toDate(), today.subtract(youngest, 'year').toDate()]
}

function previewImages(urls: string | readonly string[], index = 0): void {
  previewImage(urls, index)
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** A random version-4 UUID: hex digits and "-", so it goes into a URL query as it is. */
function getUUID(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  // randomUUID is missing outside secure contexts; build the same shape from random bytes.
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const text = hex(bytes)
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`
}

export const tool = {
  showLoading,
  hideLoading,
  toast,
  ask,
  answer,
  reg,
  getUUID,
  previewImages,
  formatTimeStamp,
  formatDateTime,
  isToday,
  futureDayListFromNow,
  startEndDateList,
  activeListItem,
  keys,
  getToken,
}

export type Tool = typeof tool
