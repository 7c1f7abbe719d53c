/** System information. */

export type PlatformName = 'android' | 'ios' | 'web'

/** The widest the app is drawn: on a desktop window it keeps a phone's width. */
export const MAX_APP_WIDTH = 480

export interface SystemInfo {
  platform: PlatformName
  /** "Android", "iOS" or "web". */
  system: string
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  screenWidth: number
  /** The screen's height; a browser reports its window's. */
  screenHeight: number
}

export function platformFromUserAgent(userAgent: string): PlatformName {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);'
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

export function getSystemInfoSync(): SystemInfo {
  const platform = platformFromUserAgent(navigator.userAgent)
  const width = Math.min(window.innerWidth || MAX_APP_WIDTH, MAX_APP_WIDTH)
  return {
    platform,
    system: platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : 'web',
    statusBarHeight: safeAreaTop(),
    windowHeight: window.innerHeight,
    windowWidth: width,
    screenWidth: width,
    screenHeight: window.screen?.height || window.innerHeight,
  }
}
