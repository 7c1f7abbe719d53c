/** The two payment methods the order pages offer, and the provider call each makes. */
import type { AlipayOrder, WechatPayOrder } from '@/apis/types'
import type { PaymentCall, WechatPayParams } from '@/platform'
import alipayIcon from '@/static/imgs/order/alipay.svg'
import wechatPayIcon from '@/static/imgs/order/wechat-pay.svg'

export type PayMethod = 'aliPay' | 'wechatPay'

export interface PayMethodItem {
  method: PayMethod
  name: string
  icon: string
}

/** The platform code the app sends with payment requests. */
export const PAY_PLATFORM = '3'

export const payInfo: readonly PayMethodItem[] = Object.freeze([
  { method: 'aliPay', name: '支付宝支付', icon: alipayIcon },
  { method: 'wechatPay', name: '微信支付', icon: wechatPayIcon },
])

export function isPayMethod(value: unknown): value is PayMethod {
  return value === 'aliPay' || value === 'wechatPay'
}

/** The backend's WeChat Pay order keyed as the provider takes it; the values as received. */
export function wechatPayParams(order: WechatPayOrder): WechatPayParams {
  return {
    appid: order.appId,
    partnerid: order.partnerId,
    prepayid: order.prepayId,
    package: order.packageValue,
    noncestr: order.nonceStr,
    timestamp: order.timeStamp,
    sign: order.sign,
  }
}

export function alipayCall(order: AlipayOrder): PaymentCall {
  return { provider: 'alipay', orderInfo: order.body }
}

export function wechatPayCall(order: WechatPayOrder): PaymentCall {
  return { provider: 'wxpay', orderInfo: wechatPayParams(order) }
}
