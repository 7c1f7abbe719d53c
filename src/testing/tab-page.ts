/** Test helpers for the member pages with tab headers: open one, choose a tab. */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountInPage } from '@/testing'

/** Mounts the page of `route` and runs its load. */
export async function openTabPage(component: Component, route: string): Promise<VueWrapper> {
  const mounted = mountInPage(component, { route })
  mounted.page.call('load', {})
  await flushPromises()
  return mounted.wrapper
}

export async function chooseTab(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.findAll('.h-tab-view__tab').find((el) => el.text() === text)?.trigger('click')
  await flushPromises()
}
