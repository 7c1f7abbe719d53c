/** The storage keys of the app and the small text helpers that read and write them. */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** Every key the app keeps in local storage. */
export const storageKeys = {
  client: 'Client',
  cityInfo: 'cityInfo',
  latitude: 'latitude',
  longitude: 'longitude',
  hotLine: 'hotLine',
  lastOpenDate: 'lastOpenDate',
  permissionTip: 'TIPSYICUNCHU',
  orderInfoText: 'orderInfoText',
} as const

/** The app's key names for the entries looked up through the helpers below. */
export const keys = {
  token: 'token',
  userInfo: 'userInfo',
  cityInfo: 'cityInfo',
  client: 'client',
  orderInfo: 'orderInfoText',
} as const

/** The text stored under the key; an empty text when nothing is stored. */
export function getToken(key: string): string {
  const value = getStorageSync(key)
  if (value === '' || value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  // A value written as JSON of another kind (hand-edited storage) still reads as text.
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function setToken(key: string, text: string): void {
  setStorageSync(key, text)
}

export function removeToken(key: string): void {
  removeStorageSync(key)
}
