/** What the app hands its runtime: the route table, the tab bar, the window, the login gate and its services' pages. */
import { appConfig } from '@/config/app'
import { routes } from '@/config/routes'
import { cashierUrl, geocodeUrl, mapTileUrl, wechatAuthPageUrl } from '@/config/settings'
import type { RuntimeOptions } from '@/platform'
import { isLoggedIn, LOGIN_REDIRECT_DELAY, LOGIN_URL } from '@/session'

export const appRuntimeOptions = {
  routes,
  tabBar: appConfig.tabBar,
  window: appConfig.window,
  app: { name: appConfig.window.titleText, versionName: appConfig.versionName, versionCode: appConfig.versionCode },
  services: { cashier: cashierUrl, wechatAuth: wechatAuthPageUrl, mapTiles: mapTileUrl, geocode: geocodeUrl },
  loginGate: { isLoggedIn, loginUrl: LOGIN_URL, delayMs: LOGIN_REDIRECT_DELAY },
} satisfies Omit<RuntimeOptions, 'loadPage' | 'history'>
