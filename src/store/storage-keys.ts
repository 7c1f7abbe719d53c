/**
 * The storage keys of the app and the small text helpers that read and write them: the one table
 * of keys and the one reader of a stored text.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** Every key the app keeps in local storage. */
export const storageKeys = {
  /** The login token; only the session reads or writes it. */
  token: 'Token',
  client: 'Client',
  cityInfo: 'cityInfo',
  latitude: 'latitude',
  longitude: 'longitude',
  hotLine: 'hotLine',
  lastOpenDate: 'lastOpenDate',
  permissionTip: 'TIPSYICUNCHU',
  orderInfoText: 'orderInfoText',
} as const

/**
 * The tool set's table of key names, as it has always offered them; of its entries only
 * `cityInfo` and `orderInfo` name keys that storage holds, and they are those of `storageKeys`.
 */
export const keys = {
  token: 'token',
  userInfo: 'userInfo',
  cityInfo: storageKeys.cityInfo,
  client: 'client',
  orderInfo: storageKeys.orderInfoText,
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
