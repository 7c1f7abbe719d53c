import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, NETWORK_ERROR_TEXT } from '@/apis/errors'
import { emptyOrderCardItem } from '@/composables/order/order-card'
import { useOrderFunc } from './order-actions'
import { fakeApi } from '@/testing'

const calls = vi.hoisted(() => ({
  showModal: vi.fn(),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navTo: vi.fn(),
  navBack: vi.fn(),
}))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: calls.showModal,
  toast: calls.toast,
  showLoading: calls.showLoading,
  hideLoading: calls.hideLoading,
}))
vi.mock('@/composables/navigation/nav', () => ({ useNav: () => ({ navTo: calls.navTo, navBack: calls.navBack }) }))

const SN = 'HY20240501001'

function setup() {
  const emit = vi.fn()
  const open = vi.fn()
  return { emit, open, order: useOrderFunc({ emit, open }) }
}

const toasts = () => calls.toast.mock.calls.map(([text]) => text)
const answer = (confirm: boolean) => calls.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })

beforeEach(() => {
  Object.values(calls).forEach((fn) => fn.mockReset())
})

describe('cancel flow of an unpaid order', () => {
  it('asks with "是" and "否" in their colours and ends quietly on "否"', async () => {
    const { emit, order } = setup()
    answer(false)
    expect(await order.onCancel(SN)).toBe(false)
    expect(calls.showModal).toHaveBeenCalledWith({
      title: '是否确认取消订单',
      content: '',
      cancelText: '否',
      cancelColor: '#876cff',
      confirmText: '是',
      confirmColor: '#333333',
    })
    expect(api.userOrder.cancel).not.toHaveBeenCalled()
    expect(calls.toast).not.toHaveBeenCalled()
    expect(emit).not.toHaveBeenCalled()
  })

  it('on "是" cancels, tells the list to reload and says so', async () => {
    const { emit, order } = setup()
    answer(true)
    api.userOrder.cancel.mockResolvedValue(null)
    expect(await order.onCancel(SN)).toBe(true)
    expect(calls.showLoading).toHaveBeenCalled()
    expect(api.userOrder.cancel).toHaveBeenCalledWith({ sn: SN })
    expect(emit).toHaveBeenCalledWith('update')
    expect(toasts()).toEqual(['取消订单成功'])
  })

  it('a refused cancel says "取消订单出错" and the list stays', async () => {
    const { emit, order } = setup()
    answer(true)
    api.userOrder.cancel.mockRejectedValue('订单状态已变更')
    expect(await order.onCancel(SN)).toBe(false)
    expect(toasts()).toEqual(['取消订单出错'])
    expect(emit).not.toHaveBeenCalled()
  })
})

describe('refund flow of a paid order', () => {
  it('shows the expected amount, even 0, and refunds on confirm', async () => {
    const { emit, order } = setup()
    api.userOrderRefund.amount.mockResolvedValue(0)
    answer(true)
    api.userOrder.refund.mockResolvedValue(null)
    expect(await order.onRefund(SN)).toBe(true)
    expect(api.userOrderRefund.amount).toHaveBeenCalledWith({ sn: SN })
    expect(calls.showModal).toHaveBeenCalledWith({ title: '取消订单', content: '确定取消订单吗？\n\t\t\t\t\t\t预计可退款金额0元' })
    expect(api.userOrder.refund).toHaveBeenCalledWith({ sn: SN })
    expect(emit).toHaveBeenCalledWith('update')
    expect(toasts()).toEqual(['取消订单成功'])
  })

  it('declined: "已取消" and nothing is requested', async () => {
    const { emit, order } = setup()
    api.userOrderRefund.amount.mockResolvedValue(128.5)
    answer(false)
    expect(await order.onRefund(SN)).toBe(false)
    expect(calls.showModal.mock.calls[0][0].content).toContain('预计可退款金额128.5元')
    expect(api.userOrder.refund).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['已取消'])
    expect(emit).not.toHaveBeenCalled()
  })

  it.each([
    ['the amount', () => api.userOrderRefund.amount.mockRejectedValue('该订单不可退款'), '该订单不可退款'],
    ['the refund', () => (api.userOrderRefund.amount.mockResolvedValue(50), answer(true), api.userOrder.refund.mockRejectedValue('退款失败')), '退款失败'],
  ])('a refused request for %s toasts the server message', async (_, arrange, message) => {
    const { emit, order } = setup()
    arrange()
    expect(await order.onRefund(SN)).toBe(false)
    expect(toasts()).toEqual([message])
    expect(emit).not.toHaveBeenCalled()
  })

  it('a request without an answer adds nothing to the client toast', async () => {
    const { order } = setup()
    api.userOrderRefund.amount.mockResolvedValue(50)
    answer(true)
    api.userOrder.refund.mockRejectedValue(new ApiError('transport', NETWORK_ERROR_TEXT, { shown: true, reason: 'ERR_NETWORK' }))
    expect(await order.onRefund(SN)).toBe(false)
    expect(calls.toast).not.toHaveBeenCalled()
    expect(calls.hideLoading).toHaveBeenCalled()
  })
})

describe('finish flow', () => {
  it('on success hides the indicator, says so and has the list reload', async () => {
    const { emit, order } = setup()
    api.userOrder.complete.mockResolvedValue(null)
    expect(await order.onFinish(SN)).toBe(true)
    expect(api.userOrder.complete).toHaveBeenCalledWith({ sn: SN })
    expect(calls.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['完成订单成功'])
    expect(emit).toHaveBeenCalledWith('update')
    // The reload shows its indicator at once: the toast must come after it to be seen.
    expect(emit.mock.invocationCallOrder[0]).toBeLessThan(calls.toast.mock.invocationCallOrder[0])
  })

  it('on failure only hides the indicator', async () => {
    const { emit, order } = setup()
    api.userOrder.complete.mockRejectedValue('订单未开始')
    expect(await order.onFinish(SN)).toBe(false)
    expect(calls.hideLoading).toHaveBeenCalled()
    expect(calls.toast).not.toHaveBeenCalled()
    expect(emit).not.toHaveBeenCalled()
  })
})

describe('delete flow', () => {
  it('on success says so and goes back one page', async () => {
    const { order } = setup()
    api.userOrder.deleteOrder.mockResolvedValue(null)
    expect(await order.onDelete(SN)).toBe(true)
    expect(api.userOrder.deleteOrder).toHaveBeenCalledWith({ sn: SN })
    expect(toasts()).toEqual(['删除订单成功'])
    expect(calls.navBack).toHaveBeenCalledTimes(1)
  })

  it('on failure says "删除订单失败" and stays', async () => {
    const { order } = setup()
    api.userOrder.deleteOrder.mockRejectedValue('x')
    expect(await order.onDelete(SN)).toBe(false)
    expect(toasts()).toEqual(['删除订单失败'])
    expect(calls.navBack).not.toHaveBeenCalled()
  })
})

describe('pages and events', () => {
  it('opens payment, comment and the QR code with encoded values', () => {
    const { order } = setup()
    order.onPay(SN)
    order.onComment(SN)
    order.onServe('8&a=1 #', SN)
    expect(calls.navTo.mock.calls.map(([url]) => url)).toEqual([
      `/pages/order/order-pay?sn=${SN}`,
      `/pages/order/order-comment?sn=${SN}`,
      `/pages/order/qr-code?text=8%26a%3D1%20%23&sn=${SN}`,
    ])
  })

  it('add time: the card emits its item, the detail opens its popup', () => {
    const { emit, open, order } = setup()
    const item = { ...emptyOrderCardItem(), sn: SN }
    order.onAppendOrderList(item)
    order.onAppendOrderDetail('popup')
    expect(emit).toHaveBeenCalledWith('append', item)
    expect(open).toHaveBeenCalledWith('popup')
  })
})
