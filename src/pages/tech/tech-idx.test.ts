import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TechListItem } from '@/apis/types'
import { startTestRuntime, type TestRuntime, fakeApi } from '@/testing'
import { useCityStore } from '@/store'
import { NO_TECH_MENU_CHOICE } from '@/testing/fixtures/tech-request'
import { guardedServiceCheck, HANGZHOU_MAIN, HANGZHOU_POSITION, tapAllow } from '@/testing/location-doubles'
import TechIdx from './tech-idx.vue'

const calls = await vi.hoisted(async () => ({
  ...(await import('@/testing/location-doubles')).locationServiceCalls(),
  showModal: vi.fn(),
}))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...calls }))

const record = (id: number): TechListItem => ({
  id,
  nickname: `技师${id}`,
  avatar: '',
  serviceScore: '4.50',
  orderQuantity: 3,
  merchantId: 1,
  merchantName: '禾悦养生',
  professionalSkill: '推拿',
  evaluationTag: [],
  isReservation: true,
  isRealPersonVerification: true,
  isVerified: false,
  isCertification: false,
})

let app: TestRuntime | null = null

async function open() {
  app = await startTestRuntime({ 'pages/tech/tech-idx': TechIdx }, '/pages/tech/tech-idx')
  await flushPromises()
  return app.wrapper.find('.hy-layer:not(.is-hidden)')
}

const requests = () => api.userServicer.list.mock.calls.map(([request]) => request)

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(calls).forEach((fn) => fn.mockReset())
  api.userServicer.list.mockResolvedValue({ contents: [record(1), record(2)], totalPages: 1 })
  calls.isLocationServiceOn.mockResolvedValue(true)
  calls.whenLocationServiceOn.mockImplementation((callback: () => void) => callback())
  calls.showModal.mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  app?.stop()
  app = null
  vi.restoreAllMocks()
})

describe('technicians tab', () => {
  it('loads the first page once with the request of the menus and shows the cards', async () => {
    useCityStore().updateCityInfo({ cityName: '上海市', cityId: 310100, latitude: 31.2, longitude: 121.4 })
    const layer = await open()
    expect(requests()).toEqual([
      {
        ...NO_TECH_MENU_CHOICE,
        latitude: 31.2,
        longitude: 121.4,
        cityId: 310100,
        cityName: '上海市',
        pageNum: 1,
        pageSize: 10,
      },
    ])
    expect(layer.findAll('.o2o-tech-item__name').map((name) => name.text())).toEqual(['技师1', '技师2'])
    expect(document.body.textContent).not.toContain('定位授权提示')
  })

  it('a sort choice reloads from page 1 and names the menu', async () => {
    const layer = await open()
    await layer.findAll('.h-dropdown__title')[0].trigger('click')
    await layer.findAll('.tech-sort__item')[2].trigger('click')
    await flushPromises()
    expect(requests().map((request) => [request.order, request.pageNum])).toEqual([
      [null, 1],
      ['distance', 1],
    ])
    expect(layer.findAll('.h-dropdown__title')[0].text()).toBe('距离最近')
  })

  it('without a city and with the location service off shows the notice; allowing takes the position and the city', async () => {
    calls.isLocationServiceOn.mockResolvedValue(false)
    await open()
    expect(document.body.textContent).toContain('定位授权提示')
    calls.getLocation.mockResolvedValue({ latitude: 30.27, longitude: 120.15 })
    api.userIndex.main.mockResolvedValue({ orderSum: 0, carousel: [], cityName: '杭州市', cityId: 330100, latitude: 30.27, longitude: 120.15 })
    const confirm = Array.from(document.querySelectorAll('button')).find((button) => button.textContent?.includes('确定授权'))
    confirm?.click()
    await flushPromises()
    expect(api.userIndex.main).toHaveBeenCalledWith({ latitude: 30.27, longitude: 120.15 })
    expect(useCityStore().cityName).toBe('杭州市')
    expect(requests().at(-1)).toMatchObject({ cityName: '杭州市', cityId: 330100, latitude: 30.27, pageNum: 1 })
    await flushPromises()
    expect(document.querySelector('.tech-idx__gps')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('a tap while the location service is off keeps the notice; once it is on, the next tap takes the position', async () => {
    calls.isLocationServiceOn.mockResolvedValue(false)
    calls.whenLocationServiceOn.mockImplementation(guardedServiceCheck(calls.isLocationServiceOn))
    await open()
    calls.getLocation.mockResolvedValue(HANGZHOU_POSITION)
    api.userIndex.main.mockResolvedValue(HANGZHOU_MAIN)
    tapAllow()
    await flushPromises()
    expect(calls.getLocation).not.toHaveBeenCalled()
    expect(document.querySelector('.tech-idx__gps')?.getAttribute('style') ?? '').not.toContain('display: none')

    calls.isLocationServiceOn.mockResolvedValue(true)
    tapAllow()
    await flushPromises()
    expect(api.userIndex.main).toHaveBeenCalledWith(HANGZHOU_POSITION)
    expect(useCityStore().cityName).toBe('杭州市')
    await flushPromises()
    expect(document.querySelector('.tech-idx__gps')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('a failed position says so and keeps the notice', async () => {
    calls.isLocationServiceOn.mockResolvedValue(false)
    await open()
    calls.getLocation.mockRejectedValue({ code: 1, message: '定位权限被拒绝' })
    Array.from(document.querySelectorAll('button'))
      .find((button) => button.textContent?.includes('确定授权'))
      ?.click()
    await flushPromises()
    expect(calls.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '定位失败{"code":1,"message":"定位权限被拒绝"}' }))
    expect(api.userIndex.main).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('定位授权提示')
  })
})
