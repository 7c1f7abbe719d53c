import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderDetail, OrderLogEntry } from '@/apis/types'
import { setStorageSync } from '@/platform'
import { mountInPage, fakeApi } from '@/testing'
import OrderDetailPage from './order-detail.vue'
import {
  detailButtons,
  isCallable,
  isRefundable,
  isUnpaidOpen,
  orderServiceUrl,
  shownPhone,
  toLogRows,
} from './order-detail/state'

const calls = vi.hoisted(() => ({
  showModal: vi.fn(),
  toast: vi.fn(),
  navigateTo: vi.fn(),
  makePhoneCall: vi.fn(),
  setClipboardData: vi.fn(),
}))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...calls }))

const NOW = new Date('2024-05-01T12:00:00').getTime()

function detail(change: Partial<OrderDetail> = {}): OrderDetail {
  return {
    code: 'SV1',
    orderStatus: '待付款',
    isComment: false,
    servicePrice: 396,
    roundTrip: 20,
    amount: 416,
    timeOut: '2024-05-01 12:00:03',
    orderReserveVo: { reserveTime: '', reserveName: '', reservePhone: '', memo: '' },
    orderMerchantVo: { merchantName: '静安店', merchantPhone: '13812345678', merchantAddress: '南京西路' },
    orderCommonVo: {
      merchantId: 1,
      merchantName: '静安店',
      technicianId: 2,
      technicianName: '小美',
      technicianNickName: '小美',
      technicianAvatar: '',
      serviceItemId: 3,
      serviceItemName: '中式推拿',
      serviceItemImage: '',
      serviceTime: 60,
      price: 198,
      quantity: 2,
    },
    ...change,
  }
}

const LOG: OrderLogEntry[] = [
  { typeEnum: '订单创建', detail: '订单已提交', createDate: '2024-05-01 11:00:00' },
  { typeEnum: '订单支付', detail: '订单已支付', createDate: '2024-05-01 11:01:00' },
  { typeEnum: '订单拒单', detail: '商家已拒单', createDate: '2024-05-01 11:02:00' },
]

describe('order detail flags', () => {
  it.each([
    ['待付款', false, { unpaid: true, refundable: false, callable: false }],
    ['待付款', true, { unpaid: false, refundable: false, callable: false }],
    ['待服务', false, { unpaid: false, refundable: true, callable: true }],
    ['已出发', false, { unpaid: false, refundable: true, callable: true }],
    ['待接单', false, { unpaid: false, refundable: false, callable: true }],
    ['已取消', false, { unpaid: false, refundable: false, callable: false }],
    ['已完成', false, { unpaid: false, refundable: false, callable: true }],
  ])('%s (timed out %s): %o', (status, timedOut, flags) => {
    expect({ unpaid: isUnpaidOpen(status, timedOut), refundable: isRefundable(status), callable: isCallable(status) }).toEqual(flags)
  })

  it.each([
    ['13812345678', false, '138****5678'],
    ['13812345678', true, '13812345678'],
    ['12345678', false, '123****5678'],
    ['1234567', false, '1234567'],
    ['021-60018899', false, '021-60018899'],
    ['', false, ''],
  ])('phone %s (callable %s) shows %s', (phone, callable, shown) => {
    expect(shownPhone(phone, callable)).toBe(shown)
  })

  it('where the detail differs from the card: a delete for a cancelled order, and the refund for a paid one waiting', () => {
    const texts = (status: string) => detailButtons({ status, isComment: false }, false).map((button) => `${button.text}:${button.action}`)
    expect(texts('已取消')).toEqual(['删除订单:delete'])
    expect(texts('待接单')).toEqual(['取消订单:refund'])
    expect(detailButtons({ status: '待付款', isComment: false }, true)).toEqual([])
  })

  it('log rows: hooks for the steps, a fork for a refusal; the service link needs both ids', () => {
    expect(toLogRows(LOG).map((row) => row.status)).toEqual([true, true, false])
    expect(orderServiceUrl(3, 1)).toBe('/pages/service/service-detail?id=3&mId=1')
    expect(orderServiceUrl(0, 1)).toBeNull()
    expect(orderServiceUrl(3, 0)).toBeNull()
  })
})

describe('order detail page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    Object.values(calls).forEach((fn) => fn.mockReset())
    calls.navigateTo.mockResolvedValue(undefined)
    api.userOrder.log.mockResolvedValue(LOG)
    calls.setClipboardData.mockResolvedValue(undefined)
    setStorageSync('Token', 'token-1')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    localStorage.clear()
  })

  async function open(answer: OrderDetail = detail()) {
    api.userOrder.detail.mockResolvedValue(answer)
    const mounted = mountInPage(OrderDetailPage, { route: 'pages/order/order-detail', query: { sn: 'HY1' } })
    mounted.page.call('load', { sn: 'HY1' })
    mounted.page.call('show')
    await flushPromises()
    return mounted
  }

  const buttons = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.order-detail__btn').map((b: { text(): string }) => b.text())
  const text = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], selector: string) => wrapper.find(selector).text()

  it('an unpaid order counts down, then reads "已取消" without its buttons', async () => {
    const { wrapper } = await open()
    expect(text(wrapper, '.order-detail__countdown')).toBe('(00:00:03)')
    expect(buttons(wrapper)).toEqual(['取消订单', '去支付'])
    expect(text(wrapper, '.order-detail__phone')).toBe('138****5678')
    expect(wrapper.find('.order-detail__phone-icon').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(text(wrapper, '.order-detail__status-text')).toBe('已取消')
    expect(wrapper.find('.order-detail__countdown').exists()).toBe(false)
    expect(buttons(wrapper)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('closed while counting down, or before its detail answers: the countdown steps no more', async () => {
    const { page, wrapper } = await open()
    page.call('unload')
    await vi.advanceTimersByTimeAsync(5000)
    expect(text(wrapper, '.order-detail__countdown')).toBe('(00:00:03)')
    wrapper.unmount()

    let answer: (value: OrderDetail) => void = () => undefined
    api.userOrder.detail.mockReturnValue(new Promise<OrderDetail>((resolve) => (answer = resolve)))
    const late = mountInPage(OrderDetailPage, { route: 'pages/order/order-detail', query: { sn: 'HY1' } })
    late.page.call('load', { sn: 'HY1' })
    late.page.call('show')
    late.page.call('unload')
    answer(detail())
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(text(late.wrapper, '.order-detail__status-text')).not.toBe('已取消')
    late.wrapper.unmount()
  })

  it('asks the detail of the order number its opener encoded', async () => {
    api.userOrder.detail.mockResolvedValue(detail())
    const mounted = mountInPage(OrderDetailPage, { route: 'pages/order/order-detail', query: { sn: 'HY%201%2F2' } })
    mounted.page.call('load', { sn: 'HY%201%2F2' })
    await flushPromises()
    expect(api.userOrder.detail).toHaveBeenCalledWith({ sn: 'HY 1/2' })
    mounted.wrapper.unmount()
  })

  it('a cancel declined and the reload: the countdown still steps one second a tick', async () => {
    const { wrapper } = await open(detail({ timeOut: '2024-05-01 12:00:10' }))
    calls.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await wrapper.findAll('.order-detail__btn')[0].trigger('click')
    await flushPromises()
    expect(api.userOrder.detail).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(wrapper, '.order-detail__countdown')).toBe('(00:00:09)')
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
  })

  it('reloads on every show after the first, so an order that moved on loses "去支付"', async () => {
    const { page, wrapper } = await open()
    page.call('hide')
    api.userOrder.detail.mockResolvedValue(detail({ orderStatus: '待服务', timeOut: '' }))
    page.call('show')
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['取消订单'])
    expect(text(wrapper, '.order-detail__status-text')).toBe('待服务')
    await vi.advanceTimersByTimeAsync(5000)
    expect(text(wrapper, '.order-detail__status-text')).toBe('待服务')
    wrapper.unmount()
  })

  it('a paid order cancels through the refund with its amount, then reloads', async () => {
    const { wrapper } = await open(detail({ orderStatus: '已出发', timeOut: '' }))
    api.userOrderRefund.amount.mockResolvedValue(198)
    calls.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.userOrder.refund.mockResolvedValue(null)
    await wrapper.find('.order-detail__btn').trigger('click')
    await flushPromises()
    expect(calls.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('预计可退款金额198元') }))
    expect(api.userOrder.refund).toHaveBeenCalledWith({ sn: 'HY1' })
    expect(api.userOrder.cancel).not.toHaveBeenCalled()
    expect(api.userOrder.detail).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('a callable store phone dials; the copy puts the number on the clipboard; an empty note reads "无"', async () => {
    const { wrapper } = await open(detail({ orderStatus: '待服务', timeOut: '' }))
    expect(text(wrapper, '.order-detail__phone')).toBe('13812345678')
    await wrapper.find('.order-detail__phone').trigger('click')
    expect(calls.makePhoneCall).toHaveBeenCalledWith('13812345678')
    await wrapper.find('.order-detail__copy').trigger('click')
    await flushPromises()
    expect(calls.setClipboardData).toHaveBeenCalledWith('HY1')
    expect(calls.toast).toHaveBeenCalledWith('复制单号成功')
    expect(text(wrapper, '.order-detail__memo')).toBe('无')
    expect(wrapper.findAll('.o2o-order-record-item.is-failure')).toHaveLength(1)
    wrapper.unmount()
  })

  it('an unpaid store phone is not dialled; a refused clipboard says so', async () => {
    const { wrapper } = await open()
    await wrapper.find('.order-detail__phone').trigger('click')
    expect(calls.makePhoneCall).not.toHaveBeenCalled()
    calls.setClipboardData.mockRejectedValue(new Error('refused'))
    await wrapper.find('.order-detail__copy').trigger('click')
    await flushPromises()
    expect(calls.toast).toHaveBeenCalledWith('复制失败，请长按单号复制')
    wrapper.unmount()
  })

  it('a store phone sent as a number counts as none: the page still draws', async () => {
    const { wrapper } = await open(detail({ orderMerchantVo: { merchantName: '静安店', merchantPhone: 13812345678 as unknown as string, merchantAddress: '南京西路' } }))
    expect(text(wrapper, '.order-detail__status-text')).toBe('待付款')
    expect(text(wrapper, '.order-detail__phone')).toBe('')
    wrapper.unmount()
  })

  it('a finished service reloads and offers its comment', async () => {
    const { wrapper } = await open(detail({ orderStatus: '待完成服务', timeOut: '' }))
    expect(buttons(wrapper)).toEqual(['完成订单', '去加钟'])
    api.userOrder.complete.mockResolvedValue(null)
    api.userOrder.detail.mockResolvedValue(detail({ orderStatus: '已完成', timeOut: '' }))
    await wrapper.find('.order-detail__btn').trigger('click')
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['去评价'])
    wrapper.unmount()
  })

  it('a failed load keeps the page and ends the indicator; a service without id does not open', async () => {
    api.userOrder.log.mockRejectedValue(new Error('x'))
    const { wrapper } = await open(detail({ orderCommonVo: { ...detail().orderCommonVo, serviceItemId: undefined as unknown as number } }))
    expect(text(wrapper, '.order-detail__status-text')).toBe('待付款')
    await wrapper.find('.o2o-order-service__name').trigger('click')
    expect(calls.navigateTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
