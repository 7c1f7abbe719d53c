import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { listenerCount } from '@/platform/events'
import type { PageInstance } from '@/platform/page'
import { fakeApi, mountInPage } from '@/testing'
import { useCityStore } from '@/store/city'
import { useTechPreviewStore } from '@/store/tech-preview'

const platform = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn(), navigateTo: vi.fn((_url: string) => Promise.resolve()) }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...platform }))

import HomePage from './index.vue'

const api = fakeApi()

const tech = (id: number) => ({ id, nickname: `技师${id}`, avatar: `https://img.test/${id}.png`, merchantName: `店${id}` })

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('hy:Token', JSON.stringify('t'))
  api.userIndex.main.mockResolvedValue({ orderSum: 0, carousel: [], cityId: 0 })
  api.userIndex.antiFraud.mockResolvedValue({ isFraud: false, fraudMsg: '' })
  api.userServicer.list.mockResolvedValue({ contents: [1, 2, 3, 4, 5].map(tech), totalPages: 1, hasMore: false })
  vi.stubGlobal('navigator', { ...navigator, permissions: { query: async () => ({ state: 'denied' }) } })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

let opened: PageInstance | null = null

afterEach(() => {
  opened?.destroy()
  opened = null
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
  Object.values(platform).forEach((fn) => fn.mockClear())
  document.body.innerHTML = ''
})

function open() {
  const mounted = mountInPage(HomePage, { route: 'pages/index/index' })
  mounted.page.call('load', {})
  mounted.page.call('show')
  mounted.page.call('ready')
  opened = mounted.page
  return mounted
}

describe('home tab page', () => {
  it('shows five technicians as rows of two, two and one, with the pin of the feed', async () => {
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.findAll('.home-feed__row').map((row) => row.findAll('.o2o-hot-tech').length)).toEqual([2, 2, 1])
    expect(wrapper.find('.o2o-hot-tech__pin').text()).toBe('红')
    expect(wrapper.find('.o2o-hot-tech__left').text()).toBe('技师1')
    await wrapper.findAll('.o2o-hot-tech')[4].trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/tech/tech-detail?id=5', { gated: true })
    // What the card shows is kept for the technician page to paint at once.
    expect(useTechPreviewStore().preview).toEqual({ id: 5, avatar: 'https://img.test/5.png', nickname: '技师5' })
  })

  it('an empty feed reads "暂时没有发现数据哦～"; the label reads "定位中" until a city is chosen', async () => {
    api.userServicer.list.mockResolvedValue({ contents: [], totalPages: 0, hasMore: false })
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.find('.home-feed__empty').text()).toBe('暂时没有发现数据哦～')
    expect(wrapper.find('.home-nav__city-name').text()).toBe('定位中')
    useCityStore().updateCityInfo({ cityName: '杭州', cityId: 330100, latitude: 30.27, longitude: 120.15 })
    await flushPromises()
    expect(wrapper.find('.home-nav__city-name').text()).toBe('杭州')
  })

  it('the feed reads "暂时没有发现数据哦～" while the first page loads, as long as it holds no row', async () => {
    api.userServicer.list.mockImplementation(() => new Promise<never>(() => undefined))
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.find('.home-feed__empty').text()).toBe('暂时没有发现数据哦～')
    expect(wrapper.findAll('.o2o-hot-tech')).toHaveLength(0)
  })

  it('a failed feed shows only its retry line, not the empty text', async () => {
    api.userServicer.list.mockRejectedValue(new Error('offline'))
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    expect(wrapper.find('.home-feed__empty').exists()).toBe(false)
  })

  it('at start shows the feed of the empty position, then reloads it for the device position and its city, keeping the rows meanwhile', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: async () => ({ state: 'granted' }) },
      geolocation: { getCurrentPosition: (ok: (p: { coords: { latitude: number; longitude: number } }) => void) => (locate = () => ok({ coords: { latitude: 30.27, longitude: 120.15 } })) },
    })
    let locate = () => undefined as void
    api.userIndex.main.mockImplementation(async ({ latitude }: { latitude: unknown }) =>
      latitude === '' ? { orderSum: 0, carousel: [], cityId: 0 } : { orderSum: 0, carousel: [], cityName: '杭州', cityId: 330100, latitude: 30.27, longitude: 120.15 },
    )
    const pages: ((value: unknown) => void)[] = []
    api.userServicer.list.mockImplementation(() => new Promise((resolve) => pages.push(resolve)))
    const { wrapper } = open()
    await flushPromises()
    pages[0]({ contents: [tech(1)], totalPages: 1, hasMore: false })
    await flushPromises()
    expect(wrapper.find('.o2o-hot-tech__left').text()).toBe('技师1')
    locate()
    await flushPromises()
    expect(api.userIndex.main.mock.calls).toEqual([[{ latitude: '', longitude: '' }], [{ latitude: 30.27, longitude: 120.15 }]])
    const requests = api.calls('userServicer', 'list')
    expect(requests[0]).toMatchObject({ cityId: 0, cityName: '', latitude: '', pageNum: 1 })
    expect(requests.at(-1)).toMatchObject({ cityId: 330100, cityName: '杭州', latitude: 30.27, pageNum: 1 })
    // Until the new first page is there, the rows of the last one stay.
    expect(wrapper.find('.o2o-hot-tech__left').text()).toBe('技师1')
    // An earlier reload answered late is dropped.
    pages.at(-1)?.({ contents: [tech(2)], totalPages: 1, hasMore: false })
    pages.slice(1, -1).forEach((answer) => answer({ contents: [tech(3)], totalPages: 1, hasMore: false }))
    await flushPromises()
    expect(wrapper.findAll('.o2o-hot-tech__left').map((card) => card.text())).toEqual(['技师2'])
  })

  it('a load refused before a binding loads again when the tab is shown, feed included', async () => {
    api.userIndex.main.mockRejectedValueOnce(new Error('请绑定手机号码'))
    api.userServicer.list.mockRejectedValueOnce(new Error('请绑定手机号码'))
    const { page, wrapper } = open()
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    page.call('hide')
    page.call('show')
    await flushPromises()
    expect(api.userIndex.main).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.o2o-hot-tech')).toHaveLength(5)
    expect(wrapper.text()).not.toContain('加载失败，点击重试')
    // a tab that loaded does not ask again on the next show
    page.call('hide')
    page.call('show')
    await flushPromises()
    expect(api.userIndex.main).toHaveBeenCalledTimes(2)
  })

  it('a login that ended while the tab was hidden loads its home data again on show', async () => {
    const { page } = open()
    await flushPromises()
    page.call('hide')
    localStorage.setItem('hy:Token', JSON.stringify('another'))
    page.call('show')
    await flushPromises()
    expect(api.userIndex.main).toHaveBeenCalledTimes(2)
  })

  it('the corner tag follows the feed whose rows are shown, not the tab just tapped', async () => {
    const { wrapper } = open()
    await flushPromises()
    let answer: (value: unknown) => void = () => undefined
    api.userServicer.list.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await wrapper.findAll('.home-tabs__tab')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('.o2o-hot-tech__pin').text()).toBe('红')
    answer({ contents: [tech(7)], totalPages: 1, hasMore: false })
    await flushPromises()
    expect(wrapper.find('.o2o-hot-tech__pin').text()).toBe('荐')
  })

  it('with the service off and no city, the location notice and the location bar show', async () => {
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.text()).toContain('定位授权提示')
    // the located-city step did not run: the bar is left to the notice
    expect(wrapper.find('.home-gps').exists()).toBe(false)
  })

  it('pull-down runs the chain again and ends the refresher 1000 ms later', async () => {
    const { page } = open()
    await flushPromises()
    vi.useFakeTimers()
    const calls = api.userIndex.main.mock.calls.length
    page.call('pullDownRefresh')
    await vi.advanceTimersByTimeAsync(999)
    expect(platform.stopPullDownRefresh).not.toHaveBeenCalled()
    expect(api.userIndex.main.mock.calls.length).toBe(calls + 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('listens to "locate" from ready and stops when the page is destroyed', async () => {
    const before = listenerCount('locate')
    const { page } = open()
    await flushPromises()
    expect(listenerCount('locate')).toBe(before + 1)
    const { $emit } = await import('@/platform/events')
    $emit('locate', { latitude: 22.5, longitude: 114 })
    await flushPromises()
    expect(api.userIndex.main).toHaveBeenLastCalledWith({ latitude: 22.5, longitude: 114 })
    page.destroy()
    expect(listenerCount('locate')).toBe(before)
  })

  it('switching to "今日优选" reloads once with recommend and the pin "荐"', async () => {
    const { wrapper } = open()
    await flushPromises()
    api.userServicer.list.mockClear()
    await wrapper.findAll('.home-tabs__tab')[1].trigger('click')
    await flushPromises()
    expect(api.userServicer.list).toHaveBeenCalledTimes(1)
    expect(api.userServicer.list.mock.calls[0][0]).toMatchObject({ hot: null, recommend: true, pageNum: 1 })
    expect(wrapper.find('.o2o-hot-tech__pin').text()).toBe('荐')
  })
})
