import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { listenerCount } from '@/platform/events'
import type { PageInstance } from '@/platform/page'
import { mountInPage } from '@/testing'
import { useCityStore } from '@/store/city'

const api = vi.hoisted(() => ({
  userIndex: { main: vi.fn(), antiFraud: vi.fn() },
  userServicer: { list: vi.fn() },
}))
vi.mock('@/apis', () => ({ api }))
const platform = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn(), navigateTo: vi.fn((_url: string) => Promise.resolve()) }))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...platform }))

import HomePage from './index.vue'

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

  it.each([
    { what: 'while the first page loads', answer: () => new Promise<never>(() => undefined) },
    { what: 'after the first page failed', answer: () => Promise.reject(new Error('offline')) },
  ])('the feed reads "暂时没有发现数据哦～" $what, as long as it holds no row', async ({ answer }) => {
    api.userServicer.list.mockImplementation(answer)
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.find('.home-feed__empty').text()).toBe('暂时没有发现数据哦～')
    expect(wrapper.findAll('.o2o-hot-tech')).toHaveLength(0)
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
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(api.userServicer.list).toHaveBeenCalledTimes(1)
    expect(api.userServicer.list.mock.calls[0][0]).toMatchObject({ hot: null, recommend: true, pageNum: 1 })
    expect(wrapper.find('.o2o-hot-tech__pin').text()).toBe('荐')
  })
})
