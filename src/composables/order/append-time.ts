/**
 * Adding time to a running service ("服务加钟"): the popup's data, its quantity rule and
 * amount, the checks, and the payment: `addTimes`, the provider, then the add-time status.
 */
import { useApi } from '@/apis/use-api'
import type { AddTimesResult, PayChannel } from '@/apis/types'
import { requestPayment, type PaymentCall } from '@/platform'
import { withLoading } from '@/composables/action/loading'
import alipayIcon from '@/static/imgs/order/alipay.svg'
import wechatPayIcon from '@/static/imgs/order/wechat-pay.svg'
import { tool } from '@/static/tool'
import { alipayCall, wechatPayCall } from './pay-methods'
import { PAYMENT_FAILED_TEXT, PaymentStopped, type PaymentStatusPoller } from './payment-status'

export const APPEND_MIN = 1
export const APPEND_MAX = 4

export interface AppendInfo {
  name: string
  /** Unit price in yuan. */
  price: number
  /** Minutes of one unit. */
  mins: number
  quantity: number
  sn: string
  image: string
  payChannel: PayChannel | string
}

/** The order's part of the popup data; the quantity and channel are the popup's own. */
export type AppendSource = Pick<AppendInfo, 'name' | 'price' | 'mins' | 'sn' | 'image'>

export interface AppendPayItem {
  method: PayChannel
  name: string
  icon: string
}

export const appendPayInfo: readonly AppendPayItem[] = Object.freeze([
  { method: '支付宝', name: '支付宝支付', icon: alipayIcon },
  { method: '微信支付', name: '微信支付', icon: wechatPayIcon },
])

export function emptyAppend(): AppendInfo {
  return { name: '', price: 0, mins: 0, quantity: 1, sn: '', image: '', payChannel: '微信支付' }
}

/** Takes another order's data; the quantity starts at 1 again and the channel stays. */
export function fillAppend(append: AppendInfo, source: AppendSource): void {
  Object.assign(append, { ...source, quantity: APPEND_MIN })
}

export function stepQuantity(quantity: number, step: number): number {
  return Math.min(APPEND_MAX, Math.max(APPEND_MIN, quantity + step))
}

export function appendMinutes(append: Pick<AppendInfo, 'mins' | 'quantity'>): number {
  return append.mins * append.quantity
}

/** The amount due, worked out in cents so that no binary fraction shows: 19.9 × 3 gives "59.70". */
export function appendAmountText(price: number, quantity: number): string {
  const cents = Math.round((Number(price) || 0) * 100) * quantity
  return (cents / 100).toFixed(2)
}

/** The first failing check's message, or null. */
export function checkAppend(append: AppendInfo): string | null {
  if (!append.sn) return '订单信息出错'
  if (append.payChannel !== '支付宝' && append.payChannel !== '微信支付') return '支付信息出错'
  if (!(append.quantity >= APPEND_MIN)) return '加钟数错误'
  return null
}

function providerCall(channel: string, answer: AddTimesResult | null | undefined): PaymentCall {
  const wechat = answer?.wxPayAppOrderResult
  const alipay = answer?.alipayTradeAppPayResponse
  if (channel === '微信支付' && wechat) return wechatPayCall(wechat)
  if (channel !== '微信支付' && alipay?.body) return alipayCall(alipay)
  // An answer without the channel's order data cannot be paid.
  throw new Error(PAYMENT_FAILED_TEXT)
}

export interface PayAppendDeps {
  poller: PaymentStatusPoller
  /** Loads the order (or the lists) again once the payment has arrived. */
  reload(): Promise<void>
}

/**
 * Pays the added time. Resolves true once paid and reloaded, false after the failure has been
 * toasted (or quietly when the page has gone). The loading indicator is up from the request until
 * the reload has ended or the failure shows, except while the provider's own screen is open.
 */
export async function payAppend(append: AppendInfo, { poller, reload }: PayAppendDeps): Promise<boolean> {
  const refused = checkAppend(append)
  if (refused) {
    tool.toast(refused)
    return false
  }
  const { sn, quantity } = append
  const payChannel = append.payChannel as PayChannel
  // The provider's screen takes the customer's taps: the indicator would block it in the browser.
  const paid = await withLoading(() => useApi().userOrder.addTimes({ sn, quantity, payChannel }))
    .then((answer) => requestPayment(providerCall(payChannel, answer)))
    .then(() => true, notPaid)
  if (!paid) return false
  return withLoading(async () => {
    try {
      await poller.askAppendPaymentStatus(sn)
    } catch (failure) {
      return notPaid(failure)
    }
    await reload()
    return true
  })
}

function notPaid(failure: unknown): false {
  // A failure the client has shown already shows nothing more.
  if (!(failure instanceof PaymentStopped)) tool.toast(failure)
  return false
}
