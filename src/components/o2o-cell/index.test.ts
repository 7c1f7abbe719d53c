/*
 * Mounts a settings-style row with and without its optional parts, and checks that a click on the
 * root element comes out as a tap event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import O2oCell from './index.vue'

describe('o2o-cell', () => {
  it('shows its label, value and arrow, and reports a tap on the whole row', async () => {
    const wrapper = mount(O2oCell, { props: { label: '清除缓存', value: '2.00KB' } })
    expect(wrapper.find('.o2o-cell__label').text()).toBe('清除缓存')
    expect(wrapper.find('.o2o-cell__value').text()).toBe('2.00KB')
    expect(wrapper.find('.o2o-cell__arrow').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(wrapper.emitted('tap')).toHaveLength(1)
  })

  it('draws no value, icon or arrow it is not given', () => {
    // The arrow has to be switched off explicitly, because the case above gets one without passing
    // the prop; value and icon disappear simply by being omitted.
    const wrapper = mount(O2oCell, { props: { label: '当前版本', arrow: false } })
    expect(wrapper.find('.o2o-cell__value').exists()).toBe(false)
    expect(wrapper.find('.o2o-cell__icon').exists()).toBe(false)
    expect(wrapper.find('.o2o-cell__arrow').exists()).toBe(false)
  })
})
