import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import dayjs from 'dayjs'
import { setStorageSync } from '@/platform'
import { useRuntime } from '@/platform'
import { useCityStore } from '@/store/city'
import { fakeApi } from '@/testing'

const modal = vi.hoisted(() => vi.fn((_options: { content?: string }) => Promise.resolve({ confirm: true, cancel: false })))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), showModal: modal }))

import { applyOrderBadge, MAX_BANNERS, toBanners, useHomeLoad } from './load'

const api = fakeApi()

const DEVICE = { latitude: 30.2741, longitude: 120.1551 }
const HANGZHOU = { cityName: '杭州', cityId: 330100, latitude: 30.2741, longitude: 120.1551 }
const BANNER = { image: 'https://img.test/b.png', linkType: '技师' as const, externalLink: '12' }

/** The device's location facility: the service on or off, and the position it answers. */
function fakeLocation({ on = true, fails = false } = {}) {
  const getCurrentPosition = vi.fn((ok: (p: { coords: typeof DEVICE }) => void, fail: (e: { code: number }) => void) =>
    fails ? fail({ code: 2 }) : ok({ coords: DEVICE }),
  )
  const query = vi.fn(async () => ({ state: on ? 'granted' : 'denied' }))
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition }, permissions: { query } })
  return getCurrentPosition
}

/** main as the backend answers it: no city for an empty position, else `city`. */
function answerMain(city: Partial<typeof HANGZHOU> | null = HANGZHOU, orderSum = 2) {
  api.userIndex.main.mockImplementation(async ({ latitude }: { latitude: unknown }) => ({
    orderSum,
    carousel: [BANNER],
    ...(city && latitude !== '' ? city : { cityId: 0 }),
  }))
}

beforeEach(() => {
  setActivePinia(createPinia())
  answerMain()
  api.userIndex.antiFraud.mockResolvedValue({ isFraud: false, fraudMsg: '' })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  modal.mockClear()
})

const mainCalls = () => api.userIndex.main.mock.calls.map(([data]) => data)

describe('home load chain', () => {
  it('first start, service on, no notice: main with the empty position, then with the device position; the city is chosen', async () => {
    const device = fakeLocation()
    const home = useHomeLoad()
    await home.getData()
    await flushPromises()
    expect(mainCalls()).toEqual([{ latitude: '', longitude: '' }, DEVICE])
    expect(api.userIndex.antiFraud).toHaveBeenCalledTimes(1)
    expect(device).toHaveBeenCalledTimes(1)
    const city = useCityStore()
    expect(city.$state).toEqual(HANGZHOU)
    expect(home.swiperList.value).toEqual([{ image: BANNER.image, type: '技师', param: '12' }])
    expect(home.popups).toEqual({ defraud: false, gps: false })
    expect(home.isOpenGps1.value).toBe(true)
  })

  it('the stored-city step and antiFraud go out together; the chain ends without waiting for the device position', async () => {
    fakeLocation().mockImplementation(() => undefined)
    let answerFraud: (value: unknown) => void = () => undefined
    api.userIndex.antiFraud.mockImplementation(() => new Promise((resolve) => (answerFraud = resolve)))
    const { tool } = await import('@/static/tool')
    const hide = vi.spyOn(tool, 'hideLoading')
    const loaded = useHomeLoad().getData()
    await flushPromises()
    expect(mainCalls()).toEqual([{ latitude: '', longitude: '' }])
    expect(api.userIndex.antiFraud).toHaveBeenCalledTimes(1)
    answerFraud({ isFraud: false, fraudMsg: '' })
    await loaded
    expect(hide).toHaveBeenCalled()
    expect(mainCalls()).toEqual([{ latitude: '', longitude: '' }])
  })

  it('answers of main are applied as they arrive: the last one wins', async () => {
    fakeLocation()
    const answers: ((value: unknown) => void)[] = []
    api.userIndex.main.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const home = useHomeLoad()
    void home.getData()
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[1]({ orderSum: 1, carousel: [BANNER], ...HANGZHOU })
    await flushPromises()
    answers[0]({ orderSum: 0, carousel: [], cityId: 0 })
    await flushPromises()
    expect(home.swiperList.value).toEqual([])
    expect(useCityStore().cityName).toBe('杭州')
  })

  it('service off: the location notice opens and the device is not asked', async () => {
    const device = fakeLocation({ on: false })
    answerMain(null)
    const home = useHomeLoad()
    await home.getData()
    await flushPromises()
    expect(home.popups.gps).toBe(true)
    expect(home.isOpenGps.value).toBe(false)
    expect(device).not.toHaveBeenCalled()
    expect(mainCalls()).toEqual([{ latitude: '', longitude: '' }])
  })

  it('the notice dismissed today: no antiFraud, no device position, the empty position alone', async () => {
    const device = fakeLocation()
    setStorageSync('lastOpenDate', dayjs().format('YYYY-MM-DD'))
    await useHomeLoad().getData()
    await flushPromises()
    expect(api.userIndex.antiFraud).not.toHaveBeenCalled()
    expect(device).not.toHaveBeenCalled()
    expect(mainCalls()).toEqual([{ latitude: '', longitude: '' }])
  })

  it('a dismissal of another day asks again', async () => {
    fakeLocation()
    setStorageSync('lastOpenDate', dayjs().subtract(1, 'day').format('YYYY-MM-DD'))
    await useHomeLoad().getData()
    expect(api.userIndex.antiFraud).toHaveBeenCalledTimes(1)
  })

  it('a notice to show: its text in the anti-fraud layer, and the device position is not taken', async () => {
    const device = fakeLocation()
    api.userIndex.antiFraud.mockResolvedValue({ isFraud: true, fraudMsg: '谨防冒充客服' })
    const home = useHomeLoad()
    await home.getData()
    await flushPromises()
    expect(home.popups.defraud).toBe(true)
    expect(home.defraudText.value).toBe('谨防冒充客服')
    expect(device).not.toHaveBeenCalled()
  })

  it('a chosen city: its label, and its stored position goes to main from both steps', async () => {
    const device = fakeLocation()
    const city = useCityStore()
    const shanghai = { cityName: '上海', cityId: 310100, latitude: 31.23, longitude: 121.47 }
    city.updateCityInfo(shanghai)
    answerMain(shanghai)
    const home = useHomeLoad()
    await home.getData()
    await flushPromises()
    expect(home.title_text.value).toBe('上海')
    expect(mainCalls()).toEqual([
      { latitude: 31.23, longitude: 121.47 },
      { latitude: 31.23, longitude: 121.47 },
    ])
    expect(device).not.toHaveBeenCalled()
  })

  it('a failing antiFraud is logged; the stored-city step still runs and the indicator is hidden', async () => {
    fakeLocation()
    api.userIndex.antiFraud.mockRejectedValue('busy')
    const { tool } = await import('@/static/tool')
    const hide = vi.spyOn(tool, 'hideLoading')
    await useHomeLoad().getData()
    expect(mainCalls()).toEqual([{ latitude: '', longitude: '' }])
    expect(console.error).toHaveBeenCalledWith('home load chain failed', 'busy')
    expect(hide).toHaveBeenCalled()
  })

  it.each([
    { what: 'the device position fails', setup: () => fakeLocation({ fails: true }) },
    { what: 'the located-city check finds the service off', setup: () => fakeLocation({ on: false }) },
  ])('no city and $what: main once, with the empty position', async ({ setup }) => {
    setup()
    await useHomeLoad().getData()
    await flushPromises()
    expect(mainCalls()).toEqual([{ latitude: '', longitude: '' }])
  })

  it('a chosen city whose main is refused: both steps end, the located one without a rejection left over; the load counts as failed', async () => {
    fakeLocation()
    useCityStore().updateCityInfo({ cityName: '上海', cityId: 310100, latitude: 31.23, longitude: 121.47 })
    api.userIndex.main.mockRejectedValue(new Error('服务繁忙'))
    const home = useHomeLoad()
    await home.getData()
    await flushPromises()
    expect(api.userIndex.main).toHaveBeenCalledTimes(2)
    expect(home.failed.value).toBe(true)
    expect(home.stale()).toBe(true)
  })

  it('a refused main marks the load failed, and the next run that answers clears it', async () => {
    fakeLocation()
    api.userIndex.main.mockRejectedValueOnce(new Error('请绑定手机号码'))
    const home = useHomeLoad()
    await home.getData()
    expect(home.failed.value).toBe(true)
    await home.getData()
    await flushPromises()
    expect(home.failed.value).toBe(false)
    expect(useCityStore().cityName).toBe('杭州')
  })

  it('covered by a page opened from outside: no position asked, nothing shown over that page; asked once the tab shows', async () => {
    const device = fakeLocation()
    const tab = { visible: false }
    const home = useHomeLoad(tab)
    await home.getData()
    await flushPromises()
    expect(device).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
    expect(mainCalls()).toEqual([{ latitude: '', longitude: '' }])
    expect(home.stale()).toBe(true)
    tab.visible = true
    await home.getData()
    await flushPromises()
    expect(device).toHaveBeenCalledTimes(1)
    expect(mainCalls()).toEqual([{ latitude: '', longitude: '' }, { latitude: '', longitude: '' }, DEVICE])
    expect(home.stale()).toBe(false)
  })

  it('a position that fails after the tab was covered shows no modal and is asked again once the tab shows', async () => {
    const tab = { visible: true }
    const device = fakeLocation({ fails: true })
    device.mockImplementationOnce((_ok, fail) => {
      tab.visible = false
      fail({ code: 2 })
    })
    const home = useHomeLoad(tab)
    await home.getData()
    await flushPromises()
    expect(modal).not.toHaveBeenCalled()
    expect(home.stale()).toBe(true)
    tab.visible = true
    await home.getData()
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringMatching(/^定位失败/) as string }))
  })

  it('an answer without a city leaves the chosen city as it was', async () => {
    fakeLocation()
    const city = useCityStore()
    city.updateCityInfo({ cityName: '上海', cityId: 310100, latitude: 31.23, longitude: 121.47 })
    answerMain({ cityId: 0, cityName: '' })
    await useHomeLoad().uploadLatAndLng(1, 2)
    expect(city.cityName).toBe('上海')
  })

  it.each([
    { orderSum: 3, badge: '3' },
    { orderSum: 0, badge: '' },
    { orderSum: undefined, badge: 'kept' },
    { orderSum: -1, badge: 'kept' },
    { orderSum: '4', badge: 'kept' },
  ])('orderSum $orderSum gives the orders badge "$badge"', ({ orderSum, badge }) => {
    const tabBadges = useRuntime().badges
    tabBadges[3] = 'kept'
    applyOrderBadge(orderSum)
    expect(tabBadges[3]).toBe(badge)
    expect(tabBadges.filter((_, i) => i !== 3).every((text) => text === '')).toBe(true)
  })

  it('banners keep image, type and param in order', () => {
    expect(toBanners([BANNER, { image: 'x', linkType: '超链接', externalLink: 'https://a.test' }])).toEqual([
      { image: BANNER.image, type: '技师', param: '12' },
      { image: 'x', type: '超链接', param: 'https://a.test' },
    ])
    expect(toBanners(undefined)).toEqual([])
  })

  it('a carousel of 5000 banners shows the first few; one that is not a list shows none', () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...BANNER, externalLink: String(i) }))
    const shown = toBanners(many)
    expect(shown).toHaveLength(MAX_BANNERS)
    expect(shown.map((banner) => banner.param)).toEqual(Array.from({ length: MAX_BANNERS }, (_, i) => String(i)))
    expect(toBanners({ length: 3 } as unknown as typeof many)).toEqual([])
  })
})

describe('position on request and "locate"', () => {
  it('gpsConfirm: the position is stored, the notice closes, main answers, the chain runs again', async () => {
    fakeLocation()
    const home = useHomeLoad()
    home.popups.gps = true
    home.isOpenGps1.value = false
    await home.gpsConfirm()
    await flushPromises()
    expect(home.popups.gps).toBe(false)
    expect(mainCalls()[0]).toEqual(DEVICE)
    expect(useCityStore().cityName).toBe('杭州')
    expect(home.isOpenGps1.value).toBe(true)
    // the chain again: the chosen city goes up from the stored-city step
    expect(mainCalls().length).toBeGreaterThan(1)
  })

  it('gpsConfirm with a failing position: the modal "定位失败…" and the notice stays', async () => {
    fakeLocation({ fails: true })
    const home = useHomeLoad()
    home.popups.gps = true
    await home.gpsConfirm()
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '定位失败{"code":2,"message":"无法获取当前位置"}' }))
    expect(home.popups.gps).toBe(true)
    expect(api.userIndex.main).not.toHaveBeenCalled()
  })

  it('gpsConfirm with a failing main keeps the new position and does not run the chain', async () => {
    fakeLocation()
    api.userIndex.main.mockRejectedValue('服务繁忙')
    const home = useHomeLoad()
    home.isOpenGps1.value = false
    await home.gpsConfirm()
    await flushPromises()
    expect(useCityStore().$state).toMatchObject({ cityName: '', ...DEVICE })
    expect(api.userIndex.main).toHaveBeenCalledTimes(1)
    expect(home.isOpenGps1.value).toBe(false)
  })

  it('"locate" sends its position to main; a payload without one is ignored', async () => {
    const home = useHomeLoad()
    home.onLocate({ latitude: 22.5, longitude: 114.05 })
    home.onLocate(undefined)
    await flushPromises()
    expect(mainCalls()).toEqual([{ latitude: 22.5, longitude: 114.05 }])
  })
})
