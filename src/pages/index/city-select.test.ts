import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountInPage, fakeApi } from '@/testing'
import { useCityStore } from '@/store/city'

const platform = vi.hoisted(() => ({
  switchTab: vi.fn((_url: string) => Promise.resolve()),
  $emit: vi.fn(),
  toast: vi.fn(),
  checkPermission: vi.fn(async (_id: string) => true),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...platform }))

import CitySelect from './city-select.vue'

const api = fakeApi()

const HANGZHOU = { cityName: '杭州', cityId: 330100, latitude: 30.2741, longitude: 120.1551 }
const DEVICE = { latitude: 22.54, longitude: 114.06 }

function mountPage() {
  const mounted = mountInPage(CitySelect, { route: 'pages/index/city-select' })
  mounted.page.call('load', {})
  return mounted
}

beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  api.userIndex.cities.mockResolvedValue({
    hotCities: [{ cityName: '上海', cityId: 310100 }],
    cities: [{ letter: 'H', cities: [{ cityName: '杭州', cityId: 330100 }] }],
  })
  api.userIndex.changeCity.mockResolvedValue(HANGZHOU)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: { getCurrentPosition: (ok: (p: { coords: typeof DEVICE }) => void) => ok({ coords: DEVICE }) },
    permissions: { query: async () => ({ state: 'granted' }) },
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
  Object.values(platform).forEach((fn) => fn.mockClear())
  document.body.innerHTML = ''
})

describe('city page', () => {
  it('lists the hot cities and the groups; without hot cities "热门城市" is gone', async () => {
    const { wrapper } = mountPage()
    await flushPromises()
    expect(wrapper.findAll('.city-select__hot-city').map((b) => b.text())).toEqual(['上海'])
    expect(wrapper.findAll('.h-indexed-list-item__row').map((b) => b.text())).toEqual(['杭州'])
    api.userIndex.cities.mockResolvedValue({ hotCities: [], cities: [] })
    const { wrapper: bare } = mountPage()
    await flushPromises()
    expect(bare.text()).not.toContain('热门城市')
  })

  it.each([
    { name: 'a text', cities: 'ABC', hotCities: 'x' },
    { name: 'an object with a length', cities: { length: -1 }, hotCities: { length: 2 } },
    { name: 'nothing', cities: null, hotCities: undefined },
    { name: 'a group whose cities are no list', cities: [{ letter: 'H', cities: { 0: 'x' } }], hotCities: [] },
  ])('an answer whose lists are $name shows no city and does not break', async ({ cities, hotCities }) => {
    api.userIndex.cities.mockResolvedValue({ hotCities, cities })
    const { wrapper } = mountPage()
    await flushPromises()
    expect(wrapper.findAll('.h-indexed-list-item__row')).toHaveLength(0)
    expect(wrapper.findAll('.city-select__hot-city')).toHaveLength(0)
    expect(wrapper.find('.h-index-list').exists()).toBe(true)
  })

  it('picking a city asks changeCity, stores its answer and returns to the home tab', async () => {
    const city = useCityStore()
    city.updateCityInfo({ ...HANGZHOU })
    const { wrapper } = mountPage()
    await flushPromises()
    await wrapper.find('.h-indexed-list-item__row').trigger('click')
    await flushPromises()
    expect(api.userIndex.changeCity).toHaveBeenCalledWith({ cityId: 330100 })
    expect(city.$state).toEqual(HANGZHOU)
    expect(platform.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a failing changeCity toasts "更换城市失败", keeps the city and stays', async () => {
    api.userIndex.changeCity.mockRejectedValue('城市未开通')
    const { wrapper } = mountPage()
    await flushPromises()
    await wrapper.find('.city-select__hot-city').trigger('click')
    await flushPromises()
    expect(platform.toast).toHaveBeenLastCalledWith('更换城市失败')
    expect(useCityStore().cityName).toBe('')
    expect(platform.switchTab).not.toHaveBeenCalled()
  })

  it('"重新定位": 500 ms later the permission check, then the position, the home tab and "locate"', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountPage()
    await flushPromises()
    await wrapper.find('.city-select__relocate').trigger('click')
    vi.advanceTimersByTime(499)
    expect(platform.checkPermission).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await vi.runAllTimersAsync()
    expect(platform.checkPermission).toHaveBeenCalledWith('ACCESS_FINE_LOCATION')
    expect(useCityStore().$state).toMatchObject(DEVICE)
    expect(platform.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(platform.$emit).toHaveBeenCalledWith('locate', DEVICE)
  })

  it('each tap on "重新定位" checks the permission 500 ms after it; a later tap does not put off an earlier one', async () => {
    platform.checkPermission.mockResolvedValueOnce(false).mockResolvedValueOnce(false)
    vi.useFakeTimers()
    const { wrapper } = mountPage()
    await flushPromises()
    const relocateButton = wrapper.find('.city-select__relocate')
    await relocateButton.trigger('click')
    vi.advanceTimersByTime(300)
    await relocateButton.trigger('click')
    vi.advanceTimersByTime(200)
    expect(platform.checkPermission).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(300)
    expect(platform.checkPermission).toHaveBeenCalledTimes(2)
  })

  it('a failed switch to the home tab sends no "locate"', async () => {
    platform.switchTab.mockRejectedValueOnce(new Error('no tab'))
    const { wrapper } = mountPage()
    await flushPromises()
    vi.useFakeTimers()
    await wrapper.find('.city-select__relocate').trigger('click')
    await vi.runAllTimersAsync()
    expect(platform.$emit).not.toHaveBeenCalled()
  })

  it('leaving the page within the 500 ms ends the relocation quietly', async () => {
    vi.useFakeTimers()
    const { wrapper, page } = mountPage()
    await flushPromises()
    await wrapper.find('.city-select__relocate').trigger('click')
    page.call('unload')
    wrapper.unmount()
    await vi.runAllTimersAsync()
    expect(platform.checkPermission).not.toHaveBeenCalled()
    expect(console.error).not.toHaveBeenCalled()
  })
})
