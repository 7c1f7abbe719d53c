/*
 * Mounts the tab header with two entries and checks that the highlight comes from the active flags
 * alone. A tap is only reported through change, so moving the highlight is left to whoever owns
 * the entries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HTabView from './index.vue'

describe('h-tab-view', () => {
  // Builds new entries per call, so a test that altered them could not affect the other one.
  const tabs = () => [
    { text: '技师', active: true },
    { text: '门店', active: false },
  ]

  it('marks the active entry and shows the content under the header', () => {
    const wrapper = mount(HTabView, { props: { tabs: tabs() }, slots: { default: '<p class="content">list</p>' } })
    expect(wrapper.findAll('.h-tab-view__tab').map((tab) => tab.classes('is-active'))).toEqual([true, false])
    expect(wrapper.findAll('.h-tab-view__bar')).toHaveLength(1)
    expect(wrapper.find('.content').text()).toBe('list')
  })

  it('reports every tap, the current tab too, and changes no entry itself', async () => {
    const entries = tabs()
    const wrapper = mount(HTabView, { props: { tabs: entries } })
    await wrapper.findAll('.h-tab-view__tab')[1].trigger('click')
    await wrapper.findAll('.h-tab-view__tab')[0].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ index: 1 }], [{ index: 0 }]])
    // Looks at the passed array as well as the rendered classes, since writing to the entries
    // would change the caller's own data.
    expect(entries.map((entry) => entry.active)).toEqual([true, false])
    expect(wrapper.findAll('.h-tab-view__tab').map((tab) => tab.classes('is-active'))).toEqual([true, false])
  })
})
