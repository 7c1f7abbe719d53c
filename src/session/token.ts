/** The login token: the only code that reads or writes its storage key. */
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { getToken, storageKeys } from '@/store/storage-keys'

/** The stored token; '' when there is none. */
export function getSessionToken(): string {
  return getToken(storageKeys.token)
}

export function setSessionToken(token: string): void {
  setStorageSync(storageKeys.token, token)
}

export function clearSessionToken(): void {
  removeStorageSync(storageKeys.token)
}

export function isLoggedIn(): boolean {
  return getSessionToken() !== ''
}
