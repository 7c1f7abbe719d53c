/*
 * Checks the indicator geometry twice: first as plain numbers from indicatorBox, then as the
 * inline styles of the mounted header. The component cases feed tabIndex, preTabIndex and
 * currentValue as a page would, because the header only emits on a tap and waits for new props.
 * They depend on window.innerWidth being fixed at 375 beforehand, so the rendered pixels can be
 * compared with the four-tab rows of the table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HSwiperTab from './index.vue'
import { indicatorBox } from './indicator'

describe('swiper tab indicator', () => {
  // The indicator is half a tab wide and centred in its tab. With four tabs on 375 px a tab is
  // 93.75 wide, so width is 46.875 and tab 2 starts at 2 * 93.75 + 23.4375 = 210.9375. A drag of
  // 187.5 is half the screen and adds half a tab: 46.875 + 23.4375 = 70.3125.
  it.each([
    // screen, tabs, tabIndex, preTabIndex, currentValue → width, left
    { W: 375, n: 4, tab: 2, pre: 2, drag: 0, width: 46.875, left: 210.9375 },
    { W: 375, n: 4, tab: 0, pre: 0, drag: 0, width: 46.875, left: 23.4375 },
    { W: 375, n: 4, tab: 0, pre: 0, drag: 187.5, width: 46.875, left: 70.3125 },
    { W: 375, n: 4, tab: 1, pre: 1, drag: -187.5, width: 46.875, left: 70.3125 },
    // once the current tab changed, the drag offset is ignored until the area rests
    { W: 375, n: 4, tab: 1, pre: 0, drag: 300, width: 46.875, left: 117.1875 },
    { W: 375, n: 1, tab: 0, pre: 0, drag: 0, width: 187.5, left: 93.75 },
    { W: 360, n: 3, tab: 2, pre: 2, drag: 0, width: 60, left: 270 },
  ])('$n tabs on $W px, tab $tab (rested at $pre), drag $drag', ({ W, n, tab, pre, drag, width, left }) => {
    const box = indicatorBox({ screenWidth: W, tabCount: n, tabIndex: tab, preTabIndex: pre, currentValue: drag })
    expect(box.width).toBeCloseTo(width, 10)
    expect(box.left).toBeCloseTo(left, 10)
  })

  it('stays finite without tabs', () => {
    // A tab count of 0 is raised to 1 before the division, so width becomes 187.5 instead of
    // Infinity.
    const box = indicatorBox({ screenWidth: 375, tabCount: 0, tabIndex: 0, preTabIndex: 0, currentValue: 0 })
    expect(Number.isFinite(box.width) && Number.isFinite(box.left)).toBe(true)
  })
})

describe('h-swiper-tab', () => {
  // Read while the suite is being set up, before beforeEach overwrites it, so afterEach can put
  // the real width back.
  const screen = window.innerWidth
  beforeEach(() => {
    window.innerWidth = 375
  })
  afterEach(() => {
    window.innerWidth = screen
  })

  const tabs = [{ text: '全部', id: 'tab-all' }, { text: '待付款' }, { text: '待服务' }, { text: '待评价' }]

  function indicatorLeft(wrapper: ReturnType<typeof mount>): number {
    // The style is text such as "210.9375px"; parseFloat drops the unit.
    return parseFloat((wrapper.find('.h-swiper-tab__indicator').element as HTMLElement).style.left)
  }

  it('shows the tabs with the current one marked and the header height', () => {
    const wrapper = mount(HSwiperTab, { props: { tabs, tabIndex: 1, tabHeight: 50 } })
    const items = wrapper.findAll('.h-swiper-tab__item')
    expect(items.map((item) => item.text())).toEqual(['全部', '待付款', '待服务', '待评价'])
    expect(items.map((item) => item.classes('is-current'))).toEqual([false, true, false, false])
    expect(items[0].attributes('id')).toBe('tab-all')
    expect((wrapper.element as HTMLElement).style.height).toBe('50px')
  })

  it('emits update:tabIndex then change on a tap, also on the current tab', async () => {
    const wrapper = mount(HSwiperTab, { props: { tabs, tabIndex: 2 } })
    await wrapper.findAll('.h-swiper-tab__item')[2].trigger('click')
    await wrapper.findAll('.h-swiper-tab__item')[0].trigger('click')
    expect(wrapper.emitted('update:tabIndex')).toEqual([[2], [0]])
    expect(wrapper.emitted('change')).toEqual([[2], [0]])
    // the header does not move by itself: the page owns the index
    expect(wrapper.findAll('.h-swiper-tab__item')[2].classes('is-current')).toBe(true)
  })

  it('places the indicator from the screen width and follows the drag only from the current tab', async () => {
    const wrapper = mount(HSwiperTab, { props: { tabs, tabIndex: 2, preTabIndex: 2, currentValue: 0 } })
    expect((wrapper.find('.h-swiper-tab__indicator').element as HTMLElement).style.width).toBe('46.875px')
    expect(indicatorLeft(wrapper)).toBe(210.9375)
    await wrapper.setProps({ tabIndex: 0, preTabIndex: 0 })
    await wrapper.setProps({ currentValue: 187.5 })
    expect(indicatorLeft(wrapper)).toBe(70.3125)
    // preTabIndex stays 0 while tabIndex becomes 1, so the following drag of 300 is ignored and
    // the indicator rests at 93.75 + 23.4375 = 117.1875.
    await wrapper.setProps({ tabIndex: 1 })
    await wrapper.setProps({ currentValue: 300 })
    expect(indicatorLeft(wrapper)).toBe(117.1875)
  })
})
