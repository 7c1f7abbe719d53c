// The HTML view's purifier needs jsdom's DOM.
// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TechDetail } from '@/apis/types'
import { clearSessionToken, setSessionToken } from '@/session'
import { startTestRuntime, type TestRuntime, fakeApi } from '@/testing'
import { guardedServiceCheck, HANGZHOU_MAIN, HANGZHOU_POSITION, tapAllow } from '@/testing/location-doubles'
import { useTechPreviewStore } from '@/store/tech-preview'
import TechDetailPage from './tech-detail.vue'

const calls = await vi.hoisted(async () => ({
  ...(await import('@/testing/location-doubles')).locationServiceCalls(),
  previewImage: vi.fn(),
  toast: vi.fn(),
}))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...calls }))

const tech = (extra: Partial<TechDetail> = {}): TechDetail => ({
  avatar: '',
  gender: '女',
  nickname: '小雅',
  isRealPersonVerification: false,
  isVerified: true,
  isCertification: false,
  isFollow: false,
  introduction: '',
  realPersonSimilarity: 90,
  isReservation: true,
  merchantId: 3,
  followers: 1,
  orderQuantity: 2,
  serviceScore: 5,
  images: [],
  ...extra,
})

let app: TestRuntime | null = null

async function open(query: string) {
  app = await startTestRuntime({ 'pages/tech/tech-detail': TechDetailPage }, `/pages/tech/tech-detail${query}`)
  await flushPromises()
  return app.wrapper.find('.hy-layer:not(.is-hidden)')
}

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(calls).forEach((fn) => fn.mockReset())
  setSessionToken('token-1')
  calls.isLocationServiceOn.mockResolvedValue(true)
  calls.whenLocationServiceOn.mockImplementation(guardedServiceCheck(calls.isLocationServiceOn))
  api.storeRequest.info.mockResolvedValue({ id: 1, phone: '', nickname: '', avatar: '', gender: '女' })
  api.userServicer.service.mockResolvedValue([])
  api.userServicer.others.mockResolvedValue({ contents: [], totalPages: 0 })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  app?.stop()
  app = null
  vi.restoreAllMocks()
})

describe('technician detail page', () => {
  it.each([
    { case: 'this technician', previewId: 7, shown: '可馨' },
    { case: 'another technician', previewId: 8, shown: '' },
  ])('opened from a card of $case: paints the card\'s name at once, then the profile', async ({ previewId, shown }) => {
    let answer: (detail: TechDetail) => void = () => undefined
    api.userServicer.info.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    useTechPreviewStore().remember({ id: previewId, avatar: 'https://img.test/7.png', nickname: '可馨' })
    const page = await open('?id=7')
    expect(page.find('.tech-card__name').text()).toBe(shown)
    answer(tech({ nickname: '可馨·资深' }))
    await flushPromises()
    expect(page.find('.tech-card__name').text()).toBe('可馨·资深')
    expect(useTechPreviewStore().preview).toBeNull()
  })

  it('without an id asks nothing but the location service, and shows the notice while it is off', async () => {
    calls.isLocationServiceOn.mockResolvedValue(false)
    await open('')
    expect(calls.isLocationServiceOn).toHaveBeenCalled()
    expect(api.userServicer.info).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('定位授权提示')
  })

  it('a tap on "确定授权" while the location service is off keeps the notice; once it is on, the next tap locates and reloads', async () => {
    calls.isLocationServiceOn.mockResolvedValue(false)
    api.userServicer.info.mockResolvedValue(tech())
    calls.getLocation.mockResolvedValue(HANGZHOU_POSITION)
    api.userIndex.main.mockResolvedValue(HANGZHOU_MAIN)
    await open('?id=2')
    tapAllow()
    await flushPromises()
    expect(calls.getLocation).not.toHaveBeenCalled()
    expect(api.userServicer.info).toHaveBeenCalledTimes(1)
    expect(document.body.textContent).toContain('定位授权提示')

    calls.isLocationServiceOn.mockResolvedValue(true)
    tapAllow()
    await flushPromises()
    expect(api.userIndex.main).toHaveBeenCalledWith(HANGZHOU_POSITION)
    expect(api.userServicer.info).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2, ...HANGZHOU_POSITION }))
    await flushPromises()
    expect(document.querySelector('.tech-detail__gps')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('an id that is no number loads technician 0, with the empty services view and the open footer', async () => {
    api.userServicer.info.mockResolvedValue(tech())
    const layer = await open('?id=abc')
    expect(api.userServicer.info).toHaveBeenCalledWith(expect.objectContaining({ id: 0 }))
    expect(api.storeRequest.info).toHaveBeenCalled()
    expect(layer.find('.o2o-empty-view').exists()).toBe(true)
    expect(layer.find('.tech-recommend__footer').text()).toBe('上拉显示更多')
    expect(layer.findAll('.tech-card__cert').map((cert) => cert.text())).toEqual(['实名认证'])
  })

  it('a visitor sees the technician: the load goes on without the profile refresh', async () => {
    clearSessionToken()
    api.userServicer.info.mockResolvedValue(tech())
    const layer = await open('?id=7')
    expect(api.userServicer.info).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }))
    expect(api.storeRequest.info).not.toHaveBeenCalled()
    expect(layer.find('.tech-card__name').text()).toBe('小雅')
    expect(app!.runtime.top.value?.route.path).toBe('pages/tech/tech-detail')
  })

  it('shows four of six photos and previews all six from the tapped one', async () => {
    const urls = Array.from({ length: 6 }, (_, i) => `https://img.example/p${i}.png`)
    api.userServicer.info.mockResolvedValue(tech({ images: urls.map((url) => ({ url })) }))
    const layer = await open('?id=2')
    const thumbs = layer.findAll('.tech-photos__item')
    expect(thumbs).toHaveLength(4)
    expect(layer.text()).toContain('共6张')
    await thumbs[3].trigger('click')
    expect(calls.previewImage).toHaveBeenCalledWith(urls, 3)
  })

  it('"下单" on a technician who cannot be booked is refused', async () => {
    api.userServicer.info.mockResolvedValue(tech({ isReservation: false }))
    api.userServicer.service.mockResolvedValue([{ id: 11, itemName: '肩颈', serviceTime: 60, orderQuantity: 0, price: 99, images: '', massageArea: '' }])
    const layer = await open('?id=2')
    await layer.find('.o2o-order-item__book').trigger('click')
    await flushPromises()
    expect(calls.toast).toHaveBeenCalledWith('技师当前不可预约')
    expect(app!.runtime.top.value?.route.path).toBe('pages/tech/tech-detail')
  })

  it('asks the ordering notice on the first visit of its tab only', async () => {
    api.userServicer.info.mockResolvedValue(tech())
    api.userCommon.orderInfo.mockResolvedValue('<p>请提前预约</p>')
    const layer = await open('?id=2')
    const tabs = layer.findAll('.h-swiper-tab__item')
    await tabs[1].trigger('click')
    await flushPromises()
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(api.userCommon.orderInfo).toHaveBeenCalledTimes(1)
    expect(layer.find('.tech-pane--notice').text()).toContain('请提前预约')
  })
})
