import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HIndexList from './index.vue'

const pageScrollTo = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), pageScrollTo }))

const LISTS = [
  { letter: 'A', cities: [{ cityName: '安庆', cityId: 1 }] },
  { letter: 'B', cities: [{ cityName: '北京', cityId: 2 }, { cityName: '保定', cityId: 3 }] },
  { letter: 'C', cities: [{ cityName: '成都', cityId: 4 }] },
]

/** How far the page has scrolled, for the layout below: the holder sticks at 0 from a scroll of 20 on. */
let scrolled = 0

/** Lays the bar at top 100 (20 px a letter) and the groups 300 px apart from 500 on. */
function layOut(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('h-index-list__bar-holder')) return { top: Math.max(0, 20 - scrolled), height: 0 } as DOMRect
    if (this.classList.contains('h-index-list__bar')) return { top: 100 - Math.min(scrolled, 20), height: 60 } as DOMRect
    const index = [...document.querySelectorAll('.h-index-list__group')].indexOf(this)
    return { top: 500 + index * 300, height: 300 } as DOMRect
  })
}

const touchAt = (y: number) => ({ touches: [{ clientY: y }] })

describe('h-index-list', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    scrolled = 0
    layOut()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    pageScrollTo.mockClear()
    document.body.innerHTML = ''
  })

  async function mountList(scrollTop = 0) {
    const wrapper = mount(HIndexList, { props: { lists: LISTS, scrollTop }, attachTo: document.body })
    await flushPromises()
    vi.advanceTimersByTime(200)
    return wrapper
  }

  it('shows the letters in order and one group per letter; a row tap selects its city', async () => {
    const wrapper = await mountList()
    expect(wrapper.findAll('.h-index-list__letter').map((l) => l.text())).toEqual(['A', 'B', 'C'])
    expect(wrapper.findAll('.h-indexed-list-item__letter').map((l) => l.text())).toEqual(['A', 'B', 'C'])
    await wrapper.findAll('.h-indexed-list-item__row')[2].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[{ cityName: '保定', cityId: 3 }]])
  })

  it('a touch on a letter shows the bubble and scrolls to its group plus the scroll offset', async () => {
    const wrapper = await mountList(40)
    const bar = wrapper.find('.h-index-list__bar')
    await bar.trigger('touchstart', touchAt(125))
    expect(wrapper.find('.h-index-list__bubble').text()).toBe('B')
    expect(pageScrollTo).toHaveBeenCalledWith(800 + 40, 0)
    await bar.trigger('touchend')
    expect(wrapper.find('.h-index-list__bubble').exists()).toBe(false)
  })

  it('the bar stays under a touch that started with the page at its top, and the resting finger keeps its letter', async () => {
    const wrapper = await mountList(0)
    const bar = wrapper.find('.h-index-list__bar')
    await bar.trigger('touchstart', touchAt(125))
    expect(wrapper.find('.h-index-list__bubble').text()).toBe('B')
    // The jump scrolls the page; the holder sticks after 20 px and would carry the bar up.
    scrolled = 800
    await wrapper.setProps({ scrollTop: 800 })
    vi.advanceTimersByTime(200)
    expect(bar.attributes('style')).toContain('translateY(20px)')
    await bar.trigger('touchmove', touchAt(127))
    vi.advanceTimersByTime(100)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.h-index-list__bubble').text()).toBe('B')
    await bar.trigger('touchend')
    expect(bar.attributes('style') ?? '').not.toContain('translateY')
  })

  it('a touch above the bar shows no bubble and does not scroll; below it gives the last letter', async () => {
    const wrapper = await mountList()
    const bar = wrapper.find('.h-index-list__bar')
    await bar.trigger('touchstart', touchAt(90))
    expect(wrapper.find('.h-index-list__bubble').exists()).toBe(false)
    expect(pageScrollTo).not.toHaveBeenCalled()
    await bar.trigger('touchmove', touchAt(400))
    vi.advanceTimersByTime(100)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.h-index-list__bubble').text()).toBe('C')
    expect(pageScrollTo).toHaveBeenCalledWith(1100, 0)
  })

  it.each([
    { topSpace: undefined, top: '80px' },
    { topSpace: 50, top: '50px' },
  ])('the bar lies topSpace ($topSpace) below the top of its sticking holder', ({ topSpace, top }) => {
    const wrapper = mount(HIndexList, { props: { lists: LISTS, ...(topSpace === undefined ? {} : { topSpace }) } })
    expect((wrapper.find('.h-index-list__bar').element as HTMLElement).style.top).toBe(top)
    expect((wrapper.find('.h-index-list__bar-holder').element as HTMLElement).style.top).toBe('')
  })

  it('measures again after the page scrolled, deferred', async () => {
    const wrapper = await mountList()
    const spy = vi.mocked(HTMLElement.prototype.getBoundingClientRect)
    spy.mockClear()
    await wrapper.setProps({ scrollTop: 300 })
    expect(spy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(spy).toHaveBeenCalled()
  })
})
