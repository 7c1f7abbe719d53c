/** The end of a login by the service, and what the app does then. */
import { runtimeState } from '@/platform/runtime-state'
import { clearSessionToken } from './token'

type LoginEndedHandler = () => void

// The app shell's handler; one at a time, as the app has one shell.
const loginEndedHandler = runtimeState<LoginEndedHandler | null>('login ended', () => null)

/** Sets what happens when the service ends the login; returns the undo. */
export function onLoginEnded(handler: LoginEndedHandler): () => void {
  loginEndedHandler.set(handler)
  return () => {
    if (loginEndedHandler.get() === handler) loginEndedHandler.set(null)
  }
}

/** The service ended the login: the token goes at once, then the app shell's handler runs. */
export function endLogin(): void {
  clearSessionToken()
  loginEndedHandler.get()?.()
}
