/*
 * Exercises the swipe-tab state in two ways. The first group calls the swiper handlers by hand,
 * with no component needed, since only bindScrollArea registers an unmount hook. The second mounts
 * a component around a DOM element, dispatches scroll and scrollend events on it, and follows how
 * the scroll position becomes the drag offset, the current tab and the resting tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useSwipeTabs, type SwipeTabs, type SwipeTabsOptions } from './swipe-tabs'

const state = (tabs: SwipeTabs) => ({
  tabIndex: tabs.tabIndex.value,
  preTabIndex: tabs.preTabIndex.value,
  currentValue: tabs.currentValue.value,
})

describe('swipe tabs, driven by a swiper', () => {
  it('follows a swipe from tab 0 to tab 1, settling on change', () => {
    const tabs = useSwipeTabs()
    tabs.onTransition(120)
    expect(state(tabs)).toEqual({ tabIndex: 0, preTabIndex: 0, currentValue: 120 })
    // The change moves the current tab only; preTabIndex and the offset wait for the end of the
    // movement.
    tabs.onChange(1)
    expect(state(tabs)).toEqual({ tabIndex: 1, preTabIndex: 0, currentValue: 120 })
    tabs.onAnimationFinish(1)
    expect(state(tabs)).toEqual({ tabIndex: 1, preTabIndex: 1, currentValue: 0 })
  })

  it('takes the tab only at the end of the movement when asked to', () => {
    const tabs = useSwipeTabs({ settleOn: 'animationEnd' })
    tabs.onTransition(200)
    tabs.onChange(1)
    expect(state(tabs)).toEqual({ tabIndex: 0, preTabIndex: 0, currentValue: 200 })
    tabs.onAnimationFinish(1)
    expect(state(tabs)).toEqual({ tabIndex: 1, preTabIndex: 1, currentValue: 0 })
  })

  it('a swipe that springs back keeps the tab', () => {
    const tabs = useSwipeTabs({ initialIndex: 2 })
    tabs.onTransition(-60)
    tabs.onAnimationFinish(2)
    expect(state(tabs)).toEqual({ tabIndex: 2, preTabIndex: 2, currentValue: 0 })
  })
})

describe('swipe tabs, bound to a scroll-snap area', () => {
  const WIDTH = 375
  let wrapper: ReturnType<typeof mount> | null = null

  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    vi.useRealTimers()
  })

  async function mountArea(options: SwipeTabsOptions = {}): Promise<{ tabs: SwipeTabs; area: HTMLElement }> {
    let tabs!: SwipeTabs
    const area = ref<HTMLElement | null>(null)
    wrapper = mount(
      defineComponent({
        setup() {
          tabs = useSwipeTabs(options)
          tabs.bindScrollArea(area)
          return () => h('div', { ref: area, class: 'area' })
        },
      }),
      { attachTo: document.body },
    )
    const element = wrapper.find('.area').element as HTMLElement
    // The width must be set before the nextTick below: the watcher that attaches the listeners
    // runs by then, and a width of 0 would make every position read as page 0.
    Object.defineProperty(element, 'clientWidth', { value: WIDTH })
    // This scrollTo jumps at once and dispatches no events, so a test has to send scrollend
    // itself.
    element.scrollTo = ((target: ScrollToOptions) => {
      element.scrollLeft = target.left ?? 0
    }) as HTMLElement['scrollTo']
    await nextTick()
    return { tabs, area: element }
  }

  function scrollTo(area: HTMLElement, left: number): void {
    area.scrollLeft = left
    area.dispatchEvent(new Event('scroll'))
  }

  it('reports the drag offset from the page it rested on, then settles on scrollend', async () => {
    const { tabs, area } = await mountArea()
    scrollTo(area, 100)
    expect(state(tabs)).toEqual({ tabIndex: 0, preTabIndex: 0, currentValue: 100 })
    scrollTo(area, WIDTH)
    area.dispatchEvent(new Event('scrollend'))
    expect(state(tabs)).toEqual({ tabIndex: 1, preTabIndex: 1, currentValue: 0 })
    // Page 1 is now the resting page, so the offset is 325 - 375 = -50.
    scrollTo(area, WIDTH - 50)
    expect(state(tabs).currentValue).toBe(-50)
  })

  it('settles after a still moment where the browser sends no scrollend', async () => {
    // Fake timers come first, so that the rest timer started by the scroll is one the test can
    // advance; 200 ms exceeds its 120 ms.
    vi.useFakeTimers()
    const { tabs, area } = await mountArea()
    scrollTo(area, 2 * WIDTH)
    expect(state(tabs).tabIndex).toBe(0)
    vi.advanceTimersByTime(200)
    expect(state(tabs)).toEqual({ tabIndex: 2, preTabIndex: 2, currentValue: 0 })
  })

  it('a tapped tab moves the area to its page and becomes current at once', async () => {
    const { tabs, area } = await mountArea()
    tabs.selectTab(3)
    expect(area.scrollLeft).toBe(3 * WIDTH)
    expect(state(tabs).tabIndex).toBe(3)
    // Until this event preTabIndex is still 0; coming to rest on page 3 brings it level with
    // tabIndex.
    area.dispatchEvent(new Event('scrollend'))
    expect(state(tabs)).toEqual({ tabIndex: 3, preTabIndex: 3, currentValue: 0 })
  })

  it('stops listening when the holder goes', async () => {
    const { tabs, area } = await mountArea()
    wrapper!.unmount()
    // Cleared so that afterEach does not unmount a second time.
    wrapper = null
    scrollTo(area, 200)
    expect(state(tabs).currentValue).toBe(0)
  })
})
