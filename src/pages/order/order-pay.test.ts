import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderDetail, WechatPayOrder } from '@/apis/types'
import { installPaymentFacility, navigateBack, PaymentFailure, type PaymentCall } from '@/platform'
import { startTestRuntime, type TestRuntime, fakeApi } from '@/testing'
import { wechatPayParams } from '@/composables/order/pay-methods'
import OrderPayPage from './order-pay.vue'

const calls = vi.hoisted(() => ({
  toast: vi.fn(),
  pay: vi.fn(),
}))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  toast: calls.toast,
}))

const NOW = new Date('2030-01-02T10:00:00')
const wechatOrder: WechatPayOrder = {
  appId: 'wx01',
  partnerId: '1900',
  prepayId: 'wxT1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: '1893549600',
  sign: 'S1GN',
}
const detail = (timeOut = '2030-01-02 10:15:00'): Partial<OrderDetail> => ({
  amount: 218,
  timeOut,
  orderCommonVo: { serviceItemName: '中式推拿' } as OrderDetail['orderCommonVo'],
})

let app: TestRuntime | null = null

/** The page stack, with the test's payment provider installed on its runtime. */
async function startWith(url: string): Promise<TestRuntime> {
  app = await startTestRuntime({ 'pages/order/order-pay': OrderPayPage }, url)
  installPaymentFacility({ requestPayment: (call: PaymentCall) => calls.pay(call) as Promise<void> })
  return app
}

async function open(sn = 'HY%201') {
  app = await startWith(`/pages/order/order-pay?sn=${sn}`)
  await flushPromises()
  return app.wrapper.find('.hy-layer:not(.is-hidden)')
}
const route = () => app?.runtime.top.value?.route.path
const query = () => app?.runtime.top.value?.query
const toasts = () => calls.toast.mock.calls.map(([text]) => text as string)

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  setActivePinia(createPinia())
  Object.values(calls).forEach((fn) => fn.mockReset())
  api.userOrder.detail.mockResolvedValue(detail())
  api.userOrderPayment.alipay.mockResolvedValue({ body: 'app_id=1&biz_content=x' })
  api.userOrderPayment.wechatPay.mockResolvedValue(wechatOrder)
  api.userOrderPayment.status.mockResolvedValue(true)
  calls.pay.mockResolvedValue(undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  app?.stop()
  app = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('order payment page', () => {
  it('shows the order with its time left, counting down each second from the clock read once', async () => {
    const page = await open()
    expect(api.userOrder.detail).toHaveBeenCalledWith({ sn: 'HY 1' })
    expect(page.find('.order-pay__name').text()).toBe('中式推拿')
    expect(page.find('.order-pay__amount').text()).toBe('￥218')
    expect(page.find('.order-pay__countdown').text()).toBe('00:15:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.find('.order-pay__countdown').text()).toBe('00:14:59')
    expect(page.find('[role="radio"][aria-checked="true"]').text()).toBe('支付宝支付')
  })

  it('a deadline already passed: one second after the answer the order detail takes its place', async () => {
    api.userOrder.detail.mockResolvedValue(detail('2030-01-02 09:00:00'))
    await open()
    await vi.advanceTimersByTimeAsync(999)
    expect(route()).toBe('pages/order/order-pay')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(route()).toBe('pages/order/order-detail')
    expect(query()).toEqual({ sn: 'HY%201' })
  })

  it('Alipay: the order string goes to the provider unchanged, then the success page', async () => {
    const page = await open()
    await page.find('.order-pay__button').trigger('click')
    await flushPromises()
    expect(api.userOrderPayment.alipay).toHaveBeenCalledWith({ sn: 'HY 1', platform: '3' })
    expect(calls.pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x' })
    expect(api.userOrderPayment.status).toHaveBeenCalledWith({ sn: 'HY 1' })
    expect(route()).toBe('pages/order/pay-success')
    expect(query()).toEqual({ sn: 'HY%201' })
  })

  it('WeChat Pay: the backend order is re-keyed for the provider, values as received', async () => {
    expect(wechatPayParams(wechatOrder)).toEqual({
      appid: 'wx01',
      partnerid: '1900',
      prepayid: 'wxT1',
      package: 'Sign=WXPay',
      noncestr: 'n0nce',
      timestamp: '1893549600',
      sign: 'S1GN',
    })
    api.userOrderPayment.status.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const page = await open()
    await page.findAll('[role="radio"]')[1].trigger('click')
    await page.find('.order-pay__button').trigger('click')
    await flushPromises()
    expect(calls.pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: wechatPayParams(wechatOrder) })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(api.userOrderPayment.status).toHaveBeenCalledTimes(2)
    expect(route()).toBe('pages/order/pay-success')
  })

  it('one payment at a time: taps while it runs start nothing', async () => {
    let finish!: () => void
    calls.pay.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)))
    const page = await open()
    const button = page.find('.order-pay__button')
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    await button.trigger('click')
    expect(api.userOrderPayment.alipay).toHaveBeenCalledTimes(1)
    finish()
    await flushPromises()
    expect(route()).toBe('pages/order/pay-success')
  })

  it.each([
    { name: 'abandoned in the cashier', setup: () => calls.pay.mockRejectedValue(new PaymentFailure('cancel')), statusCalls: 0 },
    { name: 'refused by the backend', setup: () => api.userOrderPayment.alipay.mockRejectedValue('订单已支付'), statusCalls: 0 },
    { name: 'never confirmed', setup: () => api.userOrderPayment.status.mockResolvedValue(false), statusCalls: 10 },
  ])('$name: "支付失败", and 500 ms later the order detail', async ({ setup, statusCalls }) => {
    setup()
    const page = await open()
    await page.find('.order-pay__button').trigger('click')
    // The answers already given settle before the clock moves, so the wait counts from the toast.
    await vi.advanceTimersByTimeAsync(0)
    for (let waited = 0; toasts().length === 0 && waited < 20_000; waited += 1) await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual(['支付失败'])
    await vi.advanceTimersByTimeAsync(499)
    expect(route()).toBe('pages/order/order-pay')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(route()).toBe('pages/order/order-detail')
    expect(api.userOrderPayment.status).toHaveBeenCalledTimes(statusCalls)
  })

  it('closed during a polling wait: no further status call and no page change', async () => {
    api.userOrderPayment.status.mockResolvedValue(false)
    app = await startWith('/pages/tech/tech-idx')
    await app.runtime.navigateTo('/pages/order/order-pay?sn=HY1')
    await flushPromises()
    await app.wrapper.find('.hy-layer:not(.is-hidden) .order-pay__button').trigger('click')
    await flushPromises()
    expect(api.userOrderPayment.status).toHaveBeenCalledTimes(1)
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(20_000)
    await flushPromises()
    expect(api.userOrderPayment.status).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
    expect(route()).toBe('pages/tech/tech-idx')
  })

  it('replaced by the order detail when time ran out while the cashier was open: the payment takes no step', async () => {
    let finish!: () => void
    calls.pay.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)))
    api.userOrder.detail.mockResolvedValue(detail('2030-01-02 10:00:03'))
    const page = await open()
    await page.find('.order-pay__button').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(route()).toBe('pages/order/order-detail')
    finish()
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.userOrderPayment.status).not.toHaveBeenCalled()
    expect(route()).toBe('pages/order/order-detail')
  })
})
