/**
 * The session: the login token (token.ts, the only code that reads or writes its storage key)
 * and the end of a login (login-ended.ts); the HTTP client and the login gate ask it.
 */
export const LOGIN_URL = '/pages/login/index'
/** Delay between the end of a login (code 2, or a gated page) and the login page. */
export const LOGIN_REDIRECT_DELAY = 100

export { getSessionToken, setSessionToken, clearSessionToken, isLoggedIn } from './token'
export { endLogin, onLoginEnded } from './login-ended'
