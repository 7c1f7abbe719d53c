import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { emptyOrderCardItem, toOrderCardItem, type OrderCardItem } from '@/composables/order/order-card'
import type { OrderListItem } from '@/apis/types'
import O2oOrderCard from './index.vue'
import { fakeApi } from '@/testing'

const calls = vi.hoisted(() => ({
  showModal: vi.fn(),
  toast: vi.fn(),
  navigateTo: vi.fn(),
}))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...calls }))

const NOW = new Date('2024-05-01T12:00:00').getTime()

function card(item: Partial<OrderCardItem>) {
  return mount(O2oOrderCard, { props: { item: { ...emptyOrderCardItem(), sn: 'S1', ...item } } })
}

const buttonTexts = (wrapper: ReturnType<typeof card>) => wrapper.findAll('button').map((b) => b.text())
const status = (wrapper: ReturnType<typeof card>) => wrapper.find('.o2o-order-card__status').text()
const countdown = (wrapper: ReturnType<typeof card>) => wrapper.find('.o2o-order-card__countdown')

beforeEach(() => {
  Object.values(calls).forEach((fn) => fn.mockReset())
  calls.navigateTo.mockResolvedValue(undefined)
  calls.showModal.mockResolvedValue({ confirm: false, cancel: true })
  setStorageSync('Token', 'token-1')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('order card payment countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })

  it('counts down a second per tick from the clock read once, then shows "已取消" without buttons', async () => {
    const wrapper = card({ status: '待付款', timeOut: '2024-05-01 12:00:03' })
    expect(countdown(wrapper).text()).toBe('(00:00:03)')
    expect(buttonTexts(wrapper)).toEqual(['取消订单', '去支付'])
    // The device clock jumping does not move the countdown.
    vi.setSystemTime(NOW + 3_600_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown(wrapper).text()).toBe('(00:00:02)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown(wrapper).text()).toBe('(00:00:01)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(status(wrapper)).toBe('已取消')
    expect(countdown(wrapper).exists()).toBe(false)
    expect(buttonTexts(wrapper)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a deadline already passed shows the zero text with both buttons for one second', async () => {
    const wrapper = card({ status: '待付款', timeOut: '2024-05-01 11:00:00' })
    expect(countdown(wrapper).text()).toBe('(00:00:00)')
    expect(buttonTexts(wrapper)).toEqual(['取消订单', '去支付'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(status(wrapper)).toBe('已取消')
    expect(buttonTexts(wrapper)).toEqual([])
  })

  it.each([
    ['without a deadline', ''],
    ['with a deadline that is no date', 'soon'],
  ])('a "待付款" card %s shows no countdown and keeps its buttons', async (_, timeOut) => {
    const wrapper = card({ status: '待付款', timeOut })
    await vi.advanceTimersByTimeAsync(5000)
    expect(countdown(wrapper).exists()).toBe(false)
    expect(status(wrapper)).toBe('待付款')
    expect(buttonTexts(wrapper)).toEqual(['取消订单', '去支付'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when the card goes', () => {
    const wrapper = card({ status: '待付款', timeOut: '2024-05-01 13:00:00' })
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs no countdown for other states', () => {
    card({ status: '待服务', timeOut: '2024-05-01 13:00:00' })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('order card', () => {
  const listItem: OrderListItem = {
    id: 9,
    sn: 'HY9',
    orderStatus: '待完成服务',
    isComment: false,
    timeOut: '',
    code: 'C9',
    orderCommonVo: {
      merchantId: 3,
      merchantName: '悦享养生馆',
      technicianId: 5,
      technicianName: '李',
      technicianNickName: '小李',
      technicianAvatar: 'https://img.example/a.png',
      serviceItemId: 11,
      serviceItemName: '肩颈舒缓',
      serviceItemImage: 'https://img.example/s.png',
      serviceTime: 60,
      price: 88.5,
      quantity: 2,
    },
  }

  it('shows the store, the service line and the technician of the order', () => {
    const wrapper = card(toOrderCardItem(listItem))
    expect(wrapper.text()).toContain('悦享养生馆')
    expect(wrapper.text()).toContain('肩颈舒缓')
    expect(wrapper.text()).toContain('60分钟')
    expect(wrapper.text()).toContain('￥88.5')
    expect(wrapper.text()).toContain('x 2')
    expect(wrapper.text()).toContain('小李')
    expect(status(wrapper)).toBe('待完成服务')
  })

  it('a tap on the service name opens the service only; a tap beside it opens the order', async () => {
    const wrapper = card(toOrderCardItem(listItem))
    await wrapper.find('.o2o-order-base__name').trigger('click')
    expect(calls.navigateTo.mock.calls.map(([url]) => url)).toEqual(['/pages/service/service-detail?id=11&mId=3'])
    await wrapper.find('.o2o-order-card__count').trigger('click')
    expect(calls.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/service/service-detail?id=11&mId=3',
      '/pages/order/order-detail?sn=HY9',
    ])
  })

  it('a finished service has the list reload', async () => {
    api.userOrder.complete.mockResolvedValue(null)
    const wrapper = card(toOrderCardItem(listItem))
    await wrapper.findAll('button')[0].trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('update')).toHaveLength(1))
    expect(calls.toast).toHaveBeenCalledWith('完成订单成功')
  })

  it('"去加钟" hands its item to the list', async () => {
    const item = toOrderCardItem(listItem)
    const wrapper = card(item)
    await wrapper.findAll('button')[1].trigger('click')
    expect(wrapper.emitted('append')?.[0]).toEqual([{ ...item }])
  })

  it.each([
    ['待付款', 'cancel'],
    ['待接单', 'refund'],
    ['待服务', 'refund'],
    ['已出发', 'refund'],
  ])('"取消订单" of "%s" starts the %s flow', async (orderStatus, flow) => {
    api.userOrderRefund.amount.mockResolvedValue(10)
    const wrapper = card({ status: orderStatus })
    await wrapper.find('button').trigger('click')
    await vi.waitFor(() => expect(calls.showModal).toHaveBeenCalled())
    expect(calls.showModal.mock.calls[0][0].title).toBe(flow === 'cancel' ? '是否确认取消订单' : '取消订单')
    expect(api.userOrderRefund.amount).toHaveBeenCalledTimes(flow === 'refund' ? 1 : 0)
  })

  it('shows a status outside the table as sent, with no buttons', () => {
    const wrapper = card({ status: '退款审核中' })
    expect(status(wrapper)).toBe('退款审核中')
    expect(buttonTexts(wrapper)).toEqual([])
  })
})
