/**
 * The session: the login token and the end of a login. This module is the only code that reads
 * or writes the token's storage key; the HTTP client and the login gate ask it.
 */
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { getToken, storageKeys } from '@/store/storage-keys'

export const LOGIN_URL = '/pages/login/index'
/** Delay between the end of a login (code 2, or a gated page) and the login page. */
export const LOGIN_REDIRECT_DELAY = 100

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

type LoginEndedHandler = () => void

// The app shell's handler; one at a time, as the app has one shell.
let loginEndedHandler: LoginEndedHandler | null = null

/** Sets what happens when the service ends the login; returns the undo. */
export function onLoginEnded(handler: LoginEndedHandler): () => void {
  loginEndedHandler = handler
  return () => {
    if (loginEndedHandler === handler) loginEndedHandler = null
  }
}

/** The service ended the login: the token goes at once, then the app shell's handler runs. */
export function endLogin(): void {
  clearSessionToken()
  loginEndedHandler?.()
}
