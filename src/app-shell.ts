/**
 * The app shell: the global data every page takes, the launch sequence and the update check.
 * It lives for the whole run of the app.
 */
import { whenQuiet } from '@/apis/in-flight'
import type { AppVersion } from '@/apis/types'
import { useApi } from '@/apis/use-api'
import { getInstalledApp, getSystemInfoSync, openUpdater, redirectTo, toast } from '@/platform'
import { LOGIN_REDIRECT_DELAY, LOGIN_URL, onLoginEnded } from '@/session'
import { ORDERSTATUS } from '@/composables/order/order-status'
import { useSystemStore } from '@/store/system'
import { tool } from '@/static/tool'

export const globalData = Object.freeze({
  tool,
  /** The API installed on the runtime. */
  get api() {
    return useApi()
  },
  staticValue: Object.freeze({ ORDERSTATUS }),
})

export const UPDATE_TITLE = '发现新版本'
export const UP_TO_DATE_TEXT = '已经是最新版本'

/** A version code as a whole number; null when it is none (a text like "10312" counts). */
function wholeNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  // Number('') is 0: a code the platform has not given yet must not count as version 0.
  if (typeof value === 'string' && value.trim() === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? Math.trunc(number) : null
}

function isOffer(answer: unknown): answer is AppVersion {
  return typeof answer === 'object' && answer !== null && 'versionCode' in answer
}

/**
 * The update check. `n` 0 is the silent check of the launch; `n` 1 the check by hand, which
 * also says when the app is up to date. A failed request ends it (the client has toasted).
 */
async function getNewVersion(n: 0 | 1): Promise<void> {
  let answer: unknown
  try {
    answer = await useApi().common.appver({})
  } catch {
    return
  }
  if (isOffer(answer)) {
    const offered = wholeNumber(answer.versionCode)
    const installed = wholeNumber(useSystemStore().versionCode)
    if (offered !== null && installed !== null && installed < offered) {
      openUpdater({
        title: UPDATE_TITLE,
        content: answer.note,
        versionName: answer.versionCode,
        downUrl: answer.packageUrl,
        force: answer.isForce,
      })
      return
    }
  }
  if (n === 1) toast(UP_TO_DATE_TEXT)
}

function onVisibilityChange(): void {
  console.log(document.visibilityState === 'hidden' ? 'App Hide' : 'App Show')
}

/** The service ended the login (the session has dropped the token): the login page follows. */
function showLoginPage(): void {
  setTimeout(() => {
    redirectTo(LOGIN_URL).catch((error: unknown) => console.error('页面跳转失败:', LOGIN_URL, error))
  }, LOGIN_REDIRECT_DELAY)
}

/**
 * Once per start: the ended-login handler, system info and the installed version into the
 * store, then the silent check.
 */
/** No request for this long: the first screen has what it shows. */
export const FIRST_SCREEN_QUIET_MS = 300

async function launch(): Promise<void> {
  onLoginEnded(showLoginPage)
  console.log('App Launch')
  const { platform, statusBarHeight, windowHeight } = getSystemInfoSync()
  document.addEventListener('visibilitychange', onVisibilityChange)
  console.log('App Show')
  let installed
  try {
    installed = await getInstalledApp()
  } catch (error) {
    // Without the installed version there is nothing to compare with: no check at launch.
    console.error('installed app properties unavailable', error)
    return
  }
  useSystemStore().updateSysInfo({
    statusBarHeight,
    windowHeight,
    version: installed.version,
    versionCode: installed.versionCode,
    platform,
  })
  // The silent check waits for the first screen's own requests: its answer is no part of it.
  await whenQuiet(FIRST_SCREEN_QUIET_MS)
  await getNewVersion(0)
}

export const App = { globalData, launch, getNewVersion }

/** The running app object, as pages reach the shell. */
export function getApp(): typeof App {
  return App
}
