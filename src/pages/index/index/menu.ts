/** The home tab's menu buttons and banner taps. */
import { $emit, openExternalUrl } from '@/platform'
import { navTo, switchTab } from '@/static/mixin'
import type { Banner } from './load'

/** How long after asking for the technicians tab its event is sent. */
export const MENU_EVENT_DELAY_MS = 500

export const TECH_TAB = '/pages/tech/tech-idx'

export interface MenuButton {
  text: string
  icon: string
  /** The event for the technicians tab, or none for the stores page. */
  event?: 'clear' | 'hot' | 'pretty'
}

export function onMenuBtnClick(button: MenuButton): void {
  const { event } = button
  if (!event) {
    navTo('/pages/index/nearby-store')
    return
  }
  switchTab(TECH_TAB)
  // Counted from the tap, not from the end of the switch; a later tap does not cancel it.
  setTimeout(() => $emit(event), MENU_EVENT_DELAY_MS)
}

/** A banner tap: an outside http(s) address, a technician or a store. */
export function transfer(banner: Banner): void {
  const { type, param } = banner
  if (!type || param === '' || param === null || param === undefined) return
  const id = encodeURIComponent(param)
  if (type === '超链接') openExternalUrl(param)
  else if (type === '技师') navTo(`/pages/tech/tech-detail?id=${id}`)
  else if (type === '商家') navTo(`/pages/merchant/merchant-detail?id=${id}`)
}
