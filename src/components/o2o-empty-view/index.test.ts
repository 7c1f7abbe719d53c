/*
 * Checks the empty-list placeholder with no props at all, then with a slogan and a button text,
 * which is what makes the button appear.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import O2oEmptyView from './index.vue'

describe('o2o-empty-view', () => {
  it('shows the picture and a default slogan, and no button without btnText', () => {
    const wrapper = mount(O2oEmptyView)
    expect(wrapper.find('img').attributes('src')).toMatch(/empty-icon/)
    // Requires only that some default slogan exists, so its wording can change freely.
    expect(wrapper.find('.o2o-empty-view__slogan').text()).not.toBe('')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('shows the given slogan and a button that reports func', async () => {
    const wrapper = mount(O2oEmptyView, { props: { slogan: '暂无订单', btnText: '去下单' } })
    expect(wrapper.find('.o2o-empty-view__slogan').text()).toBe('暂无订单')
    await wrapper.find('button').trigger('click')
    // One event with no arguments; the click event itself must not be passed on.
    expect(wrapper.emitted('func')).toEqual([[]])
  })
})
