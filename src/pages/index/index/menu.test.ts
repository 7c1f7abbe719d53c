import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ $emit: vi.fn(), openExternalUrl: vi.fn(() => true) }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...platform }))
const nav = vi.hoisted(() => ({ navTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/static/mixin', () => nav)

import { MENU_EVENT_DELAY_MS, onMenuBtnClick, transfer } from './menu'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('home menu', () => {
  it.each(['clear', 'hot', 'pretty'] as const)('"%s": switch to the technicians tab at once, the event 500 ms later', (event) => {
    onMenuBtnClick({ text: '', icon: '', event })
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tech/tech-idx')
    vi.advanceTimersByTime(MENU_EVENT_DELAY_MS - 1)
    expect(platform.$emit).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platform.$emit).toHaveBeenCalledWith(event)
  })

  it('a second button does not cancel the first one\'s event', () => {
    onMenuBtnClick({ text: '', icon: '', event: 'hot' })
    vi.advanceTimersByTime(200)
    onMenuBtnClick({ text: '', icon: '', event: 'pretty' })
    vi.advanceTimersByTime(MENU_EVENT_DELAY_MS)
    expect(platform.$emit.mock.calls).toEqual([['hot'], ['pretty']])
  })

  it('"商家店铺" opens the nearby stores behind the login gate, with no event', () => {
    onMenuBtnClick({ text: '商家店铺', icon: '' })
    vi.advanceTimersByTime(MENU_EVENT_DELAY_MS)
    expect(nav.navTo).toHaveBeenCalledWith('/pages/index/nearby-store')
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(platform.$emit).not.toHaveBeenCalled()
  })
})

describe('banner taps', () => {
  it.each([
    { banner: { image: '', type: '技师', param: '12' }, url: '/pages/tech/tech-detail?id=12' },
    { banner: { image: '', type: '商家', param: '3' }, url: '/pages/merchant/merchant-detail?id=3' },
    { banner: { image: '', type: '技师', param: '1&x=2' }, url: '/pages/tech/tech-detail?id=1%26x%3D2' },
  ] as const)('$banner.type $banner.param opens $url', ({ banner, url }) => {
    transfer(banner)
    expect(nav.navTo).toHaveBeenCalledWith(url)
  })

  it('"超链接" goes to the outside-address opener, which takes http(s) only', () => {
    transfer({ image: '', type: '超链接', param: 'https://example.com/a' })
    expect(platform.openExternalUrl).toHaveBeenCalledWith('https://example.com/a')
    expect(nav.navTo).not.toHaveBeenCalled()
  })

  it.each([
    { image: '', type: '', param: '12' },
    { image: '', type: '技师', param: '' },
    { image: '', type: '其他', param: '12' },
  ] as const)('a banner with type "$type" and param "$param" does nothing', (banner) => {
    transfer(banner as never)
    expect(nav.navTo).not.toHaveBeenCalled()
    expect(platform.openExternalUrl).not.toHaveBeenCalled()
  })
})
