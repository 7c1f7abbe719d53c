/** What the app hands its runtime: the route table, the tab bar, the window and the login gate. */
import { appConfig } from '@/config/app'
import { routes } from '@/config/routes'
import type { RuntimeOptions } from '@/platform'
import { isLoggedIn, LOGIN_REDIRECT_DELAY, LOGIN_URL } from '@/session'

export const appRuntimeOptions = {
  routes,
  tabBar: appConfig.tabBar,
  window: appConfig.window,
  loginGate: { isLoggedIn, loginUrl: LOGIN_URL, delayMs: LOGIN_REDIRECT_DELAY },
} satisfies Omit<RuntimeOptions, 'loadPage' | 'history'>
