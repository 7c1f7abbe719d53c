/**
 * The clean-up that ends a login, shared by logout and account deletion. It outlives the page
 * that starts it: the relaunch closes that page, and the reset a second later still runs.
 */
import { ORDER_TAB_INDEX } from '@/config/app'
import { clearCache, clearStorageSync, reLaunch, removeTabBarBadge, runtimeState, toast } from '@/platform'
import { useCityStore, useUserStore } from '@/store'
import { LOGIN_URL } from '.'

export const LOGGED_OUT_TEXT = '已退出登录'
/** The toast and the store resets follow the relaunch after this delay. */
export const LOGOUT_RESET_DELAY_MS = 1000

// A reset still to come ends with its runtime.
const resetTimer = runtimeState<ReturnType<typeof setTimeout> | undefined>('logout reset', () => undefined, clearTimeout)

/**
 * Removes the orders badge, relaunches on the login page, clears the storage (the app's own keys)
 * and the cache; a second later toasts and resets the profile and the city. Settles when the
 * login page is shown.
 */
export function logoutCleanUp(): Promise<void> {
  removeTabBarBadge(ORDER_TAB_INDEX)
  // Every page goes, tab pages too, so no page keeps the member's data.
  const relaunched = reLaunch(LOGIN_URL).catch((error: unknown) => console.error('logout: relaunch failed', error))
  clearTimeout(resetTimer.get())
  const reset = setTimeout(() => {
    resetTimer.set(undefined)
    toast(LOGGED_OUT_TEXT)
    useUserStore().clearUserData()
    useCityStore().clearCityInfo()
  }, LOGOUT_RESET_DELAY_MS)
  resetTimer.set(reset)
  clearStorageSync()
  clearCache().catch((error: unknown) => console.log('logout: cache not cleared', error))
  return relaunched
}
