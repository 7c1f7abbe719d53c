/** The login token: the only code that reads or writes its storage key. */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** The storage key of the login token (sent as X-Token). */
export const TOKEN_KEY = 'Token'

/** The stored token; '' when there is none. */
export function getSessionToken(): string {
  const value = getStorageSync(TOKEN_KEY)
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : String(value)
}

export function setSessionToken(token: string): void {
  setStorageSync(TOKEN_KEY, token)
}

export function clearSessionToken(): void {
  removeStorageSync(TOKEN_KEY)
}

export function isLoggedIn(): boolean {
  return getSessionToken() !== ''
}
