import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderPreview, OrderPreviewRequest } from '@/apis/types'
import type { PageAddress } from '@/platform'
import { startTestRuntime, type TestRuntime, fakeApi } from '@/testing'
import OrderSubmitPage from './order-submit.vue'
import { placeCheck, placeRequest, routeViewUrl, type BookingForm } from './order-submit/booking'

const calls = vi.hoisted(() => ({
  toast: vi.fn(),
  ask: vi.fn(),
}))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  toast: calls.toast,
  // The pickers are pages of their own: here their answers are simulated on the channel.
  ask: calls.ask,
  answer: vi.fn(),
}))

interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

const preview = (extra: Partial<OrderPreview> = {}): OrderPreview => ({
  orderCommonVo: { technicianAvatar: 'https://img.test/t.png', technicianName: '小雅', serviceItemName: '中式推拿', serviceItemImage: '', price: 198 },
  serviceSumTime: 60,
  distance: 2.5,
  roundTrip: 0,
  amount: 198,
  technicianGeoPoint: { lat: 31.2, lng: 121.4 },
  ...extra,
})
const address = (id: number) => ({
  id,
  isDefault: true,
  address: '上海市静安区南京西路1601号',
  addressDetail: '1号楼1203室',
  memberName: '王女士',
  phone: '13800138000',
  location: { lat: 31.22, lng: 121.45 },
})

let app: TestRuntime | null = null

async function open(query: `?${string}` | '' = '?serviceItemId=3&technicianId=7', from?: PageAddress) {
  const url: PageAddress = `/pages/order/order-submit${query}`
  app = await startTestRuntime({ 'pages/order/order-submit': OrderSubmitPage }, from ?? url)
  if (from) await app.runtime.navigateTo(url)
  await flushPromises()
  return app.wrapper.find('.hy-layer:not(.is-hidden)')
}
const topRoute = () => app?.runtime.top.value?.route.path
const previews = (): OrderPreviewRequest[] => api.userOrder.create.mock.calls.map(([request]) => request as OrderPreviewRequest)
const toasts = () => calls.toast.mock.calls.map(([text]) => text as string)

/** The callback of the latest ask on `channel`, and its URL. */
function asked(channel: string): { url: string; reply(payload: unknown): void } {
  const call = calls.ask.mock.calls.filter(([, name]) => name === channel).at(-1)
  if (!call) throw new Error(`nothing asked on ${channel}`)
  return { url: call[0] as string, reply: call[2] as (payload: unknown) => void }
}

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(calls).forEach((fn) => fn.mockReset())
  api.userCommon.serviceFeeInfo.mockResolvedValue('<p>路费说明</p>')
  api.userOrder.create.mockResolvedValue(preview())
  calls.ask.mockResolvedValue(undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  app?.stop()
  app = null
  vi.restoreAllMocks()
})

describe('order submission preview', () => {
  it('asks first without an address, then with the address the answer named, and no third time', async () => {
    api.userOrder.create.mockResolvedValue(preview({ memberAddressVo: address(12) }))
    const page = await open()
    expect(previews()).toEqual([
      { serviceItemId: 3, technicianId: 7, quantity: 1 },
      { serviceItemId: 3, technicianId: 7, quantity: 1, addressId: 12 },
    ])
    expect(page.find('.order-submit__address').text()).toBe('上海市静安区南京西路1601号1号楼1203室')
    expect(page.find('.order-submit__contact').text()).toBe('王女士 13800138000')
    expect(page.find('.order-submit__line--distance').text()).toContain('2.5km')
  })

  it('shows only the latest answer: a slow first answer arriving after a fast second sets nothing back', async () => {
    const slow = deferred<OrderPreview>()
    api.userOrder.create.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(preview({ amount: 396 }))
    const page = await open()
    await page.findAll('.o2o-stepper__btn')[1].trigger('click')
    await flushPromises()
    expect(previews().map((request) => request.quantity)).toEqual([1, 2])
    expect(page.find('.order-submit__total').text()).toBe('合计：￥396')
    slow.resolve(preview({ amount: 198, memberAddressVo: address(5) }))
    await flushPromises()
    expect(page.find('.order-submit__total').text()).toBe('合计：￥396')
    expect(page.find('.order-submit__placeholder').text()).toBe('请选择服务地址')
    expect(api.userOrder.create).toHaveBeenCalledTimes(2)
  })

  it('keeps the quantity within 1 to 4 and asks again on each real change only', async () => {
    const page = await open()
    const [minus, plus] = page.findAll('.o2o-stepper__btn')
    await minus.trigger('click')
    await flushPromises()
    expect(api.userOrder.create).toHaveBeenCalledTimes(1)
    for (let i = 0; i < 4; i += 1) await plus.trigger('click')
    await flushPromises()
    expect(page.find('.o2o-stepper__count').text()).toBe('4')
    expect(toasts()).toContain('服务数量不能超过4个')
    expect(previews().map((request) => request.quantity)).toEqual([1, 2, 3, 4])
    await page.find('textarea').setValue('请带上精油')
    await flushPromises()
    expect(api.userOrder.create).toHaveBeenCalledTimes(4)
  })

  it('opened without a technician asks nothing; the time row and the button say why', async () => {
    const page = await open('?serviceItemId=3')
    expect(api.userOrder.create).not.toHaveBeenCalled()
    expect(api.userCommon.serviceFeeInfo).not.toHaveBeenCalled()
    await page.findAll('.order-submit__row')[1].trigger('click')
    await page.find('.order-submit__place').trigger('click')
    await flushPromises()
    expect(calls.ask).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请先选择技师', '页面参数错误，请再次打开此页面'])
  })
})

describe('order submission choices', () => {
  it('takes each picker answer; the same address or technician again still asks a new preview', async () => {
    const page = await open()
    const rows = page.findAll('.order-submit__row')

    await rows[0].trigger('click')
    expect(asked('selectAddress').url).toBe('../my/address-list?mode=select&&id=0')
    asked('selectAddress').reply({ id: 9, address: 'x' })
    await flushPromises()
    expect(previews().at(-1)).toMatchObject({ addressId: 9 })
    await rows[0].trigger('click')
    expect(asked('selectAddress').url).toBe('../my/address-list?mode=select&&id=9')
    asked('selectAddress').reply({ id: 9 })
    await flushPromises()
    expect(api.userOrder.create).toHaveBeenCalledTimes(3)

    await rows[1].trigger('click')
    expect(asked('pick').url).toBe('../tech/select-time?id=7')
    asked('pick').reply({ dateTime: '2030-01-02 10:30:00', time: '10:30:00', timeIdx: 21 })
    await flushPromises()
    expect(previews().at(-1)).toMatchObject({ reserveTime: '2030-01-02 10:30:00', index: 21 })
    expect(rows[1].text()).toContain('2030-01-02 10:30')

    await rows[2].trigger('click')
    expect(asked('selectTech').url).toBe('../tech/tech-list?mode=select')
    asked('selectTech').reply({ id: 7 })
    await flushPromises()
    expect(api.userOrder.create).toHaveBeenCalledTimes(5)
    asked('selectTech').reply({ id: 8 })
    await flushPromises()
    expect(previews().at(-1)).toEqual({ serviceItemId: 3, technicianId: 8, quantity: 1, addressId: 9, reserveTime: '2030-01-02 10:30:00', index: 21 })

    await page.findAll('.o2o-stepper__btn')[1].trigger('click')
    await page.findAll('.order-submit__line')[0].trigger('click')
    expect(asked('selectCoupon').url).toBe('../my/my-coupon?mode=select&serviceId=3&title=使用优惠券&quantity=2')
    asked('selectCoupon').reply({ id: 4, name: '新人立减20元' })
    await flushPromises()
    expect(previews().at(-1)).toMatchObject({ couponCodeId: 4, quantity: 2 })
    expect(page.findAll('.order-submit__line')[0].text()).toContain('新人立减20元')
    await page.findAll('.o2o-stepper__btn')[0].trigger('click')
    await flushPromises()
    expect(previews().at(-1)).toMatchObject({ couponCodeId: 4, quantity: 1 })
  })

  it('opens the route view with the two positions, the navigation page and the key', () => {
    const url = routeViewUrl({ lat: 31.22, lng: 121.45 }, { lat: 31.2, lng: 121.4 }, 'https://map.test/navi', 'ab'.repeat(16))
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('../index/webview-page?title=查看路线&src=')).toBe(true)
    expect(JSON.parse(query.get('src') ?? '')).toBe('https://map.test/navi')
    expect(query.get('params')).toBe(
      JSON.stringify({ start: '121.45,31.22', dest: '121.4,31.2', naviBy: 'car', destName: '服务地点', key: 'ab'.repeat(16) }),
    )
  })
})

describe('placing the order', () => {
  const form = (extra: Partial<BookingForm> = {}): BookingForm => ({
    addressId: 9,
    quantity: 2,
    reserveTime: '2030-01-02 10:30:00',
    timeIdx: 21,
    couponCodeId: 0,
    memo: '',
    ...extra,
  })

  it.each([
    { name: 'no service', ids: { serviceItemId: 0, technicianId: 7 }, form: form({ addressId: 0 }), text: '页面参数错误，请再次打开此页面' },
    { name: 'no technician', ids: { serviceItemId: 3, technicianId: 0 }, form: form(), text: '页面参数错误，请再次打开此页面' },
    { name: 'neither address nor slot', ids: { serviceItemId: 3, technicianId: 7 }, form: form({ addressId: 0, reserveTime: '' }), text: '请选择服务地址' },
    { name: 'no slot', ids: { serviceItemId: 3, technicianId: 7 }, form: form({ reserveTime: '' }), text: '请选择服务时间' },
    { name: 'all chosen', ids: { serviceItemId: 3, technicianId: 7 }, form: form(), text: null },
  ])('checks in order: $name', ({ ids, form: booking, text }) => {
    expect(placeCheck(ids, booking)).toBe(text)
  })

  it('sends the keys in order, the coupon null when none is chosen', () => {
    const body = placeRequest({ serviceItemId: 3, technicianId: 7 }, form({ memo: '轻一点' }))
    expect(Object.keys(body)).toEqual(['addressId', 'memo', 'quantity', 'reserveTime', 'serviceItemId', 'technicianId', 'index', 'couponCodeId'])
    expect(body).toEqual({ addressId: 9, memo: '轻一点', quantity: 2, reserveTime: '2030-01-02 10:30:00', serviceItemId: 3, technicianId: 7, index: 21, couponCodeId: null })
    expect(placeRequest({ serviceItemId: 3, technicianId: 7 }, form({ couponCodeId: 4 })).couponCodeId).toBe(4)
  })

  async function readyPage(from?: PageAddress) {
    api.userOrder.create.mockResolvedValue(preview({ memberAddressVo: address(12) }))
    const page = await open(undefined, from)
    await page.findAll('.order-submit__row')[1].trigger('click')
    asked('pick').reply({ dateTime: '2030-01-02 10:30:00', time: '10:30:00', timeIdx: 21 })
    await page.find('textarea').setValue('轻一点')
    await flushPromises()
    return page
  }

  it('places once however often it is tapped, then the payment page takes its place', async () => {
    const placed = deferred<{ sn: string }>()
    api.userOrder.place.mockReturnValue(placed.promise)
    const page = await readyPage()
    const button = page.find('.order-submit__place')
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    expect(api.userOrder.place).toHaveBeenCalledTimes(1)
    expect(api.userOrder.place.mock.calls[0][0]).toMatchObject({ addressId: 12, memo: '轻一点', reserveTime: '2030-01-02 10:30:00', index: 21, couponCodeId: null })
    placed.resolve({ sn: 'HY 1/2' })
    await flushPromises()
    expect(topRoute()).toBe('pages/order/order-pay')
    expect(app?.runtime.top.value?.query).toEqual({ sn: 'HY%201%2F2' })
    expect(app?.runtime.stack.length).toBe(1)
  })

  it('opened from another area, the payment page takes its place in the order area', async () => {
    api.userOrder.place.mockResolvedValue({ sn: 'HY1' })
    const page = await readyPage('/pages/tech/tech-detail?id=7')
    await page.find('.order-submit__place').trigger('click')
    await flushPromises()
    expect(app?.runtime.stack.map((entry) => entry.route.path)).toEqual(['pages/tech/tech-detail', 'pages/order/order-pay'])
    expect(toasts()).toEqual([])
  })

  it('left while the order is being placed: no further step and no failure shown', async () => {
    const placed = deferred<{ sn: string }>()
    api.userOrder.place.mockReturnValue(placed.promise)
    const page = await readyPage('/pages/tech/tech-detail?id=7')
    await page.find('.order-submit__place').trigger('click')
    await app?.runtime.navigateBack()
    placed.resolve({ sn: 'HY1' })
    await flushPromises()
    expect(app?.runtime.stack.map((entry) => entry.route.path)).toEqual(['pages/tech/tech-detail'])
    expect(toasts()).toEqual([])
  })

  it('a payment page that fails to open is no placing failure', async () => {
    api.userOrder.place.mockResolvedValue({ sn: 'HY1' })
    const page = await readyPage()
    vi.spyOn(app!.runtime, 'redirectTo').mockRejectedValue(new Error('page not found'))
    await page.find('.order-submit__place').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('payment page'), expect.any(Error))
  })

  it('after a failure keeps every choice and can be tapped again', async () => {
    api.userOrder.place.mockRejectedValueOnce('该时段已被预约').mockResolvedValueOnce({ sn: 'HY1' })
    const page = await readyPage()
    await page.find('.order-submit__place').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('该时段已被预约')
    expect(topRoute()).toBe('pages/order/order-submit')
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('轻一点')
    await page.find('.order-submit__place').trigger('click')
    await flushPromises()
    expect(api.userOrder.place).toHaveBeenCalledTimes(2)
    expect(topRoute()).toBe('pages/order/order-pay')
  })
})
