/** Navigation of a page: the login gate of navTo, tabs, popups by name, the title and back. */
import { reactive } from 'vue'
import { report } from '@/composables/action/report'
import { navigateBack, navigateTo, setNavigationBarTitle, switchTab as showTab, type PageAddress } from '@/platform'

/**
 * Opens `url` on top through the runtime's login gate: without a login, a page the route table
 * does not mark open becomes the login page instead, shortly after the tap.
 */
export function navTo(url: PageAddress): void {
  navigateTo(url, { gated: true }).catch(report(`navTo ${url} failed`))
}

export function switchTab(url: PageAddress): void {
  showTab(url).catch(report(`switchTab ${url} failed`))
}

export function setTitle(text: string): void {
  setNavigationBarTitle(text)
}

export function navBack(delta = 1): void {
  navigateBack(delta).catch(report('navBack failed'))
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
