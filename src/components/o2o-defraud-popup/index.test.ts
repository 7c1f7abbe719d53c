/*
 * Exercises the popup's two modes. In plain mode a ticked box makes the button store today's date
 * under lastOpenDate before the popup closes, and a cleared box skips the storing. In location
 * mode the same button emits confirm instead, there is no tick, and the close icon appears only
 * with isClose.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { getStorageSync } from '@/platform'
import O2oDefraudPopup from './index.vue'

const mountPopup = (props: Record<string, unknown> = {}) => mount(O2oDefraudPopup, { props })
/**
 * Formatted when called, in the same day format the popup is expected to store.
 */
const today = () => dayjs().format('YYYY-MM-DD')

describe('o2o-defraud-popup', () => {
  it('plain mode: title, content, the tick set, "我知道了" keeps today and closes', async () => {
    const wrapper = mountPopup({ content: '请勿私下转账' })
    expect(wrapper.find('.o2o-defraud-popup__title').text()).toBe('谨防诈骗')
    expect(wrapper.find('.o2o-defraud-popup__content').text()).toBe('请勿私下转账')
    expect(wrapper.find('.o2o-defraud-popup__tick-img').attributes('src')).toMatch(/check/)
    expect(wrapper.find('.o2o-defraud-popup__close').exists()).toBe(false)
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('button').text()).toBe('我知道了')
    expect(getStorageSync('lastOpenDate')).toBe(today())
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // The tick starts set, so one tap clears it. The final storage check holds only if the date
  // saved by the preceding test is gone by now.
  it('with the tick cleared, closing stores nothing', async () => {
    const wrapper = mountPopup()
    await wrapper.find('.o2o-defraud-popup__tick').trigger('click')
    expect(wrapper.find('.o2o-defraud-popup__tick-img').attributes('src')).toMatch(/round/)
    await wrapper.find('button').trigger('click')
    expect(getStorageSync('lastOpenDate')).toBe('')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it.each([
    { isClose: false, closeIcon: false },
    { isClose: true, closeIcon: true },
  ])('location mode (isClose $isClose): no tick, "确定授权" confirms, the close icon stores nothing', async ({ isClose, closeIcon }) => {
    const wrapper = mountPopup({ isGps: true, isClose, title: '定位授权提示' })
    expect(wrapper.find('.o2o-defraud-popup__title').text()).toBe('定位授权提示')
    expect(wrapper.find('.o2o-defraud-popup__tick').exists()).toBe(false)
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('button').text()).toBe('确定授权')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // Confirming must not also emit close, which is why the close icon below can expect exactly
    // one such event.
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.find('.o2o-defraud-popup__close').exists()).toBe(closeIcon)
    if (closeIcon) {
      await wrapper.find('.o2o-defraud-popup__close').trigger('click')
      expect(wrapper.emitted('close')).toHaveLength(1)
      expect(getStorageSync('lastOpenDate')).toBe('')
    }
  })
})
