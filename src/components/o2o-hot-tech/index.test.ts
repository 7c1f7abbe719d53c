/*
 * Mounts the technician picture card once with its props filled in and once bare, checking that
 * the picture and the corner tab are drawn only when given and that the bottom space always has a
 * value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import O2oHotTech from './index.vue'

describe('o2o-hot-tech', () => {
  it('shows the picture, the corner tab, both strip texts and the space below', () => {
    const wrapper = mount(O2oHotTech, {
      props: { avatar: 'https://img.test/1.png', pinText: '红', coverLeftText: '安然', coverRightText: '禾悦养生', bottomSpace: 12, id: 1 },
    })
    expect(wrapper.find('img').attributes('src')).toBe('https://img.test/1.png')
    expect(wrapper.find('.o2o-hot-tech__pin').text()).toBe('红')
    expect(wrapper.find('.o2o-hot-tech__left').text()).toBe('安然')
    expect(wrapper.find('.o2o-hot-tech__right').text()).toBe('禾悦养生')
    // The space is a count of rpx units, so 12 is multiplied by the --rpx variable in CSS rather
    // than turned into pixels here.
    expect(wrapper.attributes('style')).toContain('calc(12 * var(--rpx))')
  })

  it('without a pin text there is no tab; the default space is 16rpx', () => {
    const wrapper = mount(O2oHotTech)
    expect(wrapper.find('.o2o-hot-tech__pin').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.attributes('style')).toContain('calc(16 * var(--rpx))')
  })
})
