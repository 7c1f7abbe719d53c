/** The day the anti-fraud notice was closed with "今日不再提醒" set, as storage keeps it. */
import { getStorageSync } from '@/platform/storage'
import { storageKeys } from '@/store/storage-keys'

/** The local date as "YYYY-MM-DD". */
export function localDayText(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The notice was closed today with its tick set. */
export function dismissedToday(): boolean {
  const last = getStorageSync(storageKeys.lastOpenDate)
  return typeof last === 'string' && last !== '' && last === localDayText()
}
