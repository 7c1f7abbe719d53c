/** Navigation of a page: the login gate of navTo, tabs, popups by name, the title and back. */
import { reactive } from 'vue'
import { getStorageSync, navigateBack, navigateTo, redirectTo, setNavigationBarTitle, switchTab as showTab } from '@/platform'
import { storageKeys } from '@/store/storage-keys'

export const LOGIN_URL = '/pages/login/index'
/** Pages that open without a login. */
const OPEN_PAGES = ['pages/index/html-page', 'pages/login/index']
/** How long after the tap a page that needs a login gives way to the login page. */
export const LOGIN_GATE_DELAY_MS = 100

function report(what: string): (error: unknown) => void {
  return (error) => console.error(`${what} failed`, error)
}

function hasToken(): boolean {
  const token = getStorageSync(storageKeys.token)
  return typeof token === 'string' ? token !== '' : token !== null && token !== undefined && token !== ''
}

/** Opens `url` on top; a page that needs a login without one becomes the login page instead. */
export function navTo(url: string): void {
  if (OPEN_PAGES.some((open) => url.includes(open)) || hasToken()) {
    navigateTo(url).catch(report(`navTo ${url}`))
    return
  }
  setTimeout(() => {
    redirectTo(LOGIN_URL).catch(report('navTo login'))
  }, LOGIN_GATE_DELAY_MS)
}

export function switchTab(url: string): void {
  showTab(url).catch(report(`switchTab ${url}`))
}

export function setTitle(text: string): void {
  setNavigationBarTitle(text)
}

export function navBack(delta = 1): void {
  navigateBack(delta).catch(report('navBack'))
}

/** The navigation trait; `popups` holds each popup's shown flag by name, for `v-model:show`. */
export function useNav() {
  const popups = reactive<Record<string, boolean>>({})
  return {
    popups,
    navTo,
    switchTab,
    open: (name: string) => {
      popups[name] = true
    },
    close: (name: string) => {
      popups[name] = false
    },
    setTitle,
    navBack,
  }
}
