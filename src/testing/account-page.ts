/** Test helpers of the account pages: the page mounted in a fake page, typing and taps by text. */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { mountInPage } from '@/testing'
import type { PageInstance } from '@/platform/page'
import { useSystemStore } from '@/store'

export interface MountedPage {
  page: PageInstance
  wrapper: VueWrapper
  type(placeholder: string, value: string): Promise<void>
  tap(text: string): Promise<void>
  /** The element with exactly this text, if shown. */
  byText(text: string): DOMWrapper<Element> | undefined
  /** Whether the popup holding the element of `selector` is on screen. */
  popupShown(selector: string): boolean
}

export async function mountAccountPage(component: Component, route: string, platform = 'ios'): Promise<MountedPage> {
  setActivePinia(createPinia())
  useSystemStore().platform = platform
  const { page, wrapper } = mountInPage(component, { route })
  page.call('load', {})
  page.call('show')
  await flushPromises()

  const byText = (text: string) => wrapper.findAll('span, button, div').find((el) => el.text() === text && el.element.children.length === 0)
  return {
    page,
    wrapper,
    async type(placeholder, value) {
      await wrapper.find(`.login-form__row input[placeholder="${placeholder}"]`).setValue(value)
    },
    async tap(text) {
      const target = byText(text)
      if (!target) throw new Error(`nothing reads "${text}"`)
      await target.trigger('click')
      await flushPromises()
    },
    byText,
    popupShown(selector) {
      const found = wrapper.find(selector)
      if (!found.exists()) return false
      const popup = found.element.closest('.van-popup')
      return popup instanceof HTMLElement && popup.style.display !== 'none'
    },
  }
}

/** Types the captcha digits and confirms them, as the user does in the captcha layer. */
export async function confirmCaptcha(mounted: MountedPage, digits = '1234'): Promise<void> {
  await mounted.wrapper.find('.captcha-popup__input').setValue(digits)
  await mounted.wrapper.find('.captcha-popup__confirm').trigger('click')
  await flushPromises()
}
