/*
 * Mounts the dropdown with two menus and checks it from outside, through its titles, the inline
 * height of its area and its emitted events. The parent holds the open state: the test changes it
 * through `isOpen`, and taps are only reported.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import HDropdown from './index.vue'

const menus = [
  { text: '综合排序', icon: 'down.svg', name: '' },
  { text: '筛选', icon: 'filter.svg', name: '' },
]

describe('h-dropdown', () => {
  it('shows each menu by its chosen name or its own text, and reports title taps', async () => {
    // The first menu's name replaces its text, while the second has an empty name and falls back
    // to its text. Spreading leaves the shared `menus` unchanged for the next test.
    const wrapper = mount(HDropdown, { props: { menuList: [{ ...menus[0], name: '评分最高' }, menus[1]] } })
    const titles = wrapper.findAll('.h-dropdown__title')
    expect(titles.map((title) => title.text())).toEqual(['评分最高', '筛选'])
    await titles[1].trigger('click')
    // One inner array per emission, holding its arguments: a single event with a zero-based index.
    expect(wrapper.emitted('active')).toEqual([[{ index: 1 }]])
  })

  it('opens to the mask height with its panels and closes on a mask tap', async () => {
    const wrapper = mount(HDropdown, {
      props: { menuList: menus, isOpen: false, maskHeight: '700px' },
      slots: { default: '<div class="panel">panel</div>' },
    })
    expect(wrapper.find('.h-dropdown__area').attributes('style')).toContain('height: 0px')
    expect(wrapper.find('.h-dropdown__mask').exists()).toBe(false)
    await wrapper.setProps({ isOpen: true })
    expect(wrapper.find('.h-dropdown__area').attributes('style')).toContain('height: 700px')
    await wrapper.find('.h-dropdown__mask').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The tap leaves the `isOpen` prop true, so the panel is still there.
    expect(wrapper.find('.panel').exists()).toBe(true)
  })
})
