/*
 * Covers the add-time helpers as plain functions, then payAppend from the check through the
 * request, the provider and the status polling to the reload. The backend, the payment facility,
 * the poller and the toasts are all replaced by mocks, so each test decides at which stage the
 * flow fails. The payment tests share those mocks and rely on beforeEach to reset them and install
 * the facility.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/apis'
import { installPaymentFacility, PaymentFailure, type PaymentCall } from '@/platform'
import { tool } from '@/static/tool'
import {
  appendAmountText,
  appendMinutes,
  checkAppend,
  emptyAppend,
  fillAppend,
  payAppend,
  stepQuantity,
  type AppendInfo,
} from './append-time'
import { PaymentStopped, type PaymentStatusPoller } from './payment-status'
import { fakeApi } from '@/testing'

const calls = vi.hoisted(() => ({ pay: vi.fn(), poll: vi.fn() }))

const api = fakeApi()

const WECHAT = { appId: 'wx1', partnerId: 'p', prepayId: 'wxT1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' }

/**
 * Valid as it stands: quantity 1 and WeChat Pay come from emptyAppend(), and change is spread last
 * so that a test can break a single field.
 */
function append(change: Partial<AppendInfo> = {}): AppendInfo {
  return { ...emptyAppend(), name: '中式推拿', price: 19.9, mins: 60, sn: 'HY7', image: '', ...change }
}

/**
 * Only the add-time status is wired to calls.poll, since payAppend uses no other method of the
 * poller.
 */
const poller: PaymentStatusPoller = { askPaymentStatus: vi.fn(), askAppendPaymentStatus: (sn) => calls.poll(sn) as Promise<void>, stop: vi.fn() }

describe('the add-time data', () => {
  // Each price is rounded to cents before multiplying: 33.33 becomes 3333, times 4 is 13332, shown
  // as "133.32".
  it.each([
    [19.9, 3, '59.70'],
    [0.1, 3, '0.30'],
    [198, 2, '396.00'],
    [33.33, 4, '133.32'],
    [0, 1, '0.00'],
  ])('%s × %i shows %s', (price, quantity, text) => {
    expect(appendAmountText(price, quantity)).toBe(text)
  })

  // Steps are clamped to 1 through 4: 1 - 1 gives 0 and is raised to 1, 4 + 1 gives 5 and is
  // lowered to 4.
  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [4, 1, 4],
    [3, 1, 4],
  ])('quantity %i stepped by %i is %i', (quantity, step, next) => {
    expect(stepQuantity(quantity, step)).toBe(next)
  })

  it('minutes are the unit minutes times the quantity; another order starts at 1 and keeps the channel', () => {
    const data = append({ quantity: 3, payChannel: '支付宝' })
    expect(appendMinutes(data)).toBe(180)
    fillAppend(data, { name: '足底按摩', price: 158, mins: 45, sn: 'HY9', image: 'x.png' })
    expect(data).toMatchObject({ name: '足底按摩', quantity: 1, sn: 'HY9', payChannel: '支付宝' })
  })

  // The fourth row breaks both the order number and the channel, and expects the order message
  // because that check runs first.
  it.each([
    [{ sn: '' }, '订单信息出错'],
    [{ payChannel: '银行卡' }, '支付信息出错'],
    [{ quantity: 0 }, '加钟数错误'],
    [{ sn: '', payChannel: '银行卡' }, '订单信息出错'],
    [{}, null],
  ])('check of %o: %s', (change, message) => {
    expect(checkAppend(append(change))).toBe(message)
  })
})

describe('paying the added time', () => {
  const reload = vi.fn(() => Promise.resolve())

  beforeEach(() => {
    Object.values(calls).forEach((fn) => fn.mockReset())
    // mockClear forgets the recorded calls but keeps the implementation, so reload still returns a
    // resolved promise.
    reload.mockClear()
    // Sends the provider call made by payAppend into calls.pay, where a test can inspect its
    // argument or make it reject.
    installPaymentFacility({ requestPayment: (call: PaymentCall) => calls.pay(call) as Promise<void> })
    vi.spyOn(tool, 'showLoading').mockImplementation(() => undefined)
    vi.spyOn(tool, 'hideLoading').mockImplementation(() => undefined)
    vi.spyOn(tool, 'toast').mockImplementation(() => undefined)
  })
  afterEach(() => {
    installPaymentFacility(null)
    vi.restoreAllMocks()
  })

  it('WeChat Pay: one request, the re-keyed parameters, the add-time status, then the reload', async () => {
    api.userOrder.addTimes.mockResolvedValue({ wxPayAppOrderResult: WECHAT })
    calls.pay.mockResolvedValue(undefined)
    calls.poll.mockResolvedValue(undefined)
    expect(await payAppend(append({ quantity: 3 }), { poller, reload })).toBe(true)
    expect(api.userOrder.addTimes).toHaveBeenCalledWith({ sn: 'HY7', quantity: 3, payChannel: '微信支付' })
    // The backend's prepayId and packageValue must reach the provider as prepayid and package;
    // objectContaining leaves the other parameters unchecked.
    expect(calls.pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: expect.objectContaining({ prepayid: 'wxT1', package: 'Sign=WXPay' }) })
    expect(calls.poll).toHaveBeenCalledWith('HY7')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(tool.toast).not.toHaveBeenCalled()
    expect(tool.hideLoading).toHaveBeenCalled()
  })

  it('Alipay hands the order string over unchanged', async () => {
    api.userOrder.addTimes.mockResolvedValue({ alipayTradeAppPayResponse: { body: 'app_id=1&biz_content=x' } })
    calls.pay.mockResolvedValue(undefined)
    calls.poll.mockResolvedValue(undefined)
    await payAppend(append({ payChannel: '支付宝' }), { poller, reload })
    expect(calls.pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x' })
  })

  // The rows follow the order of the flow, each stopping one stage later: the check, the request,
  // the choice of provider data, the provider, the polling.
  it.each([
    ['a failed check', () => undefined, '订单信息出错', { sn: '' }],
    ['a refused request', () => api.userOrder.addTimes.mockRejectedValue(new Error('当前订单状态不可加钟')), '当前订单状态不可加钟', {}],
    ['an answer without the channel', () => api.userOrder.addTimes.mockResolvedValue({}), '支付失败', {}],
    [
      'an abandoned payment',
      () => {
        api.userOrder.addTimes.mockResolvedValue({ wxPayAppOrderResult: WECHAT })
        calls.pay.mockRejectedValue(new PaymentFailure('cancel'))
      },
      '支付已取消',
      {},
    ],
    [
      'a polling that gives up',
      () => {
        // Request and payment both succeed here, so the failure arises in the second loading
        // section, which must still skip the reload.
        api.userOrder.addTimes.mockResolvedValue({ wxPayAppOrderResult: WECHAT })
        calls.pay.mockResolvedValue(undefined)
        calls.poll.mockRejectedValue(new Error('支付失败'))
      },
      '支付失败',
      {},
    ],
  ])('%s is toasted, the indicator ends and nothing reloads', async (_, arrange, message, change) => {
    // Runs inside the test because beforeEach has just reset the mocks in calls; behaviour set
    // while the table was built would be gone.
    arrange()
    expect(await payAppend(append(change), { poller, reload })).toBe(false)
    // A failed check toasts a plain string while later failures toast the error object, so both
    // are reduced to their text.
    const shown = vi.mocked(tool.toast).mock.calls.map(([value]) => (value instanceof Error ? value.message : value))
    expect(shown).toEqual([message])
    expect(reload).not.toHaveBeenCalled()
    // Every shown indicator has been hidden again.
    expect(vi.mocked(tool.hideLoading).mock.calls.length).toBeGreaterThanOrEqual(vi.mocked(tool.showLoading).mock.calls.length)
  })

  it.each([
    ['a request without an answer', new ApiError('transport', '请检查网络连接', { shown: true })],
    ['a page that went away', new PaymentStopped()],
  ])('%s adds no toast of its own and ends the indicator', async (_, failure) => {
    api.userOrder.addTimes.mockRejectedValue(failure)
    expect(await payAppend(append(), { poller, reload })).toBe(false)
    // tool.toast shows nothing for a failure the client has shown.
    expect(vi.mocked(tool.toast).mock.calls.every(([value]) => value instanceof ApiError && value.shown)).toBe(true)
    // every() is true for an empty list of calls, so the stopped page needs its own proof that no
    // toast was requested.
    if (failure instanceof PaymentStopped) expect(tool.toast).not.toHaveBeenCalled()
    expect(tool.hideLoading).toHaveBeenCalled()
  })
})
