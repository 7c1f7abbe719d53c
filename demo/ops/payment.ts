/**
 * Order payment: the providers' order data for an unpaid order, the payment status, and the
 * sandboxes of the outside services the booking uses: a cashier page for both providers, where
 * the customer confirms or cancels, and the map provider's navigation page.
 */
import { text } from '../body'
import type { DemoOrder } from '../data/orders'
import { dateTimeText } from '../data/orders'
import { fail, needLogin, ok } from '../envelope'
import { DEFAULT_PAYMENT_DELAY_MS, isPaid, PAYMENT_DELAY_KEY } from '../payments'
import type { Body } from '../body'
import type { OpContext, Registry } from '../registry'
import { randomId, remember, type DemoState } from '../state'
import { orderAmount } from './booking'
import { cashierPage, mapNaviPage } from '../sandbox-pages'
import { ADD_TIMES_STATE, addTimesAmount } from './order-view'

/**
 * Takes a payment through steps that share state.payments. A provider operation checks the order
 * and stores a payment with confirmedAt 0, the cashier's lookup finds that payment from the data
 * the client was handed, and confirm stamps the time. The status operation then asks isPaid;
 * confirm itself does not touch orderStatus. The trade number is the link between the steps, so
 * the way each provider operation writes it and the way tradeNoOf reads it must change together.
 */
const ALIPAY_APP_ID = '2021000000000001'
const WECHAT_APP_ID = 'wx0000000000000001'
const WECHAT_PARTNER_ID = '1900000001'
const PLATFORM = '3'

type Provider = 'alipay' | 'wxpay'

/**
 * Returns the order when it can be paid, otherwise the refusal text, so callers tell the two apart
 * with typeof. The first failing check decides the message.
 */
function payableOrder(context: OpContext): DemoOrder | string {
  const sn = text(context.body, 'sn')
  const order = context.state.orders.find((entry) => entry.sn === sn && entry.memberId === context.member?.id)
  if (!order) return '订单不存在'
  if (text(context.body, 'platform') !== PLATFORM) return '支付平台错误'
  // Asked before the status check, so that a paid order gets this message and not the general one
  // about its state.
  if (isPaid(context.state, sn)) return '订单已支付'
  if (order.orderStatus !== '待付款') return '当前订单状态不可支付'
  // Compares texts, which gives time order only while both sides share one zero-padded, year-first
  // layout. The moment equal to timeOut is already too late.
  if (dateTimeText(new Date()) >= order.timeOut) return '订单已超过支付时间'
  return order
}

/**
 * Each call makes a new trade number, so one order can have several payments, for example after
 * the customer tries both providers. A confirmedAt of 0 marks a payment as not yet confirmed.
 */
function startPayment(state: DemoState, order: DemoOrder, provider: Provider): string {
  const tradeNo = `T${randomId(10)}`
  remember(state.payments, tradeNo, { sn: order.sn, provider, confirmedAt: 0 })
  return tradeNo
}

function subjectOf(state: DemoState, order: DemoOrder): string {
  return state.services.find((entry) => entry.id === order.serviceItemId)?.itemName ?? '上门服务'
}

/** The trade number the cashier was handed, from the Alipay order string or the WeChat Pay parameters. */
function tradeNoOf(body: Body): string {
  const info = body.orderInfo
  if (body.provider === 'alipay' && typeof info === 'string') {
    try {
      // A missing or broken biz_content makes JSON.parse throw, and the catch turns that into no
      // trade number. The optional access below covers JSON that is a plain null.
      const content: unknown = JSON.parse(new URLSearchParams(info).get('biz_content') ?? '')
      const tradeNo = (content as { out_trade_no?: unknown } | null)?.out_trade_no
      return typeof tradeNo === 'string' ? tradeNo : ''
    } catch {
      return ''
    }
  }
  if (body.provider === 'wxpay' && typeof info === 'object' && info !== null) {
    const prepayId = (info as { prepayid?: unknown }).prepayid
    // Undoes the prefix that wechatPay puts before the trade number: "wxTab12" gives "Tab12". The
    // field read here is prepayid, while the operation answers prepayId.
    return typeof prepayId === 'string' && prepayId.startsWith('wx') ? prepayId.slice(2) : ''
  }
  return ''
}

function cashierPayment({ body, state }: { body: Body; state: DemoState }) {
  const tradeNo = tradeNoOf(body)
  const payment = state.payments.get(tradeNo)
  // The provider must match too, so a trade number started for alipay is not found when the
  // cashier is opened for wxpay.
  if (!payment || payment.provider !== body.provider) return '支付单不存在'
  // Looked up again because deleteOrder removes an order without removing its payments.
  const order = state.orders.find((entry) => entry.sn === payment.sn)
  if (!order) return '订单不存在'
  return { payment, order }
}

export default function registerPaymentOps(registry: Registry): void {
  const auth = { auth: 'required' } as const
  registry.config(PAYMENT_DELAY_KEY, DEFAULT_PAYMENT_DELAY_MS)

  registry.op(
    'userOrderPayment',
    'alipay',
    (context) => {
      if (!context.member) return needLogin()
      const order = payableOrder(context)
      if (typeof order === 'string') return fail(order)
      const tradeNo = startPayment(context.state, order, 'alipay')
      // The amount goes out as text with two decimals, so 88.5 becomes "88.50".
      const content = { out_trade_no: tradeNo, total_amount: orderAmount(context.state, order).toFixed(2), subject: subjectOf(context.state, order) }
      const params = new URLSearchParams({
        app_id: ALIPAY_APP_ID,
        biz_content: JSON.stringify(content),
        charset: 'utf-8',
        method: 'alipay.trade.app.pay',
        sign_type: 'RSA2',
        timestamp: dateTimeText(new Date()),
        version: '1.0',
      })
      params.set('sign', randomId(32))
      return ok({ body: params.toString() })
    },
    auth,
  )

  registry.op(
    'userOrderPayment',
    'wechatPay',
    (context) => {
      if (!context.member) return needLogin()
      const order = payableOrder(context)
      if (typeof order === 'string') return fail(order)
      const tradeNo = startPayment(context.state, order, 'wxpay')
      return ok({
        appId: WECHAT_APP_ID,
        partnerId: WECHAT_PARTNER_ID,
        prepayId: `wx${tradeNo}`,
        packageValue: 'Sign=WXPay',
        nonceStr: randomId(16),
        timeStamp: String(Math.floor(Date.now() / 1000)),
        sign: randomId(32).toUpperCase(),
      })
    },
    auth,
  )

  registry.op(
    'userOrderPayment',
    'status',
    ({ body, state, member }) => {
      if (!member) return needLogin()
      const sn = text(body, 'sn')
      const order = state.orders.find((entry) => entry.sn === sn && entry.memberId === member.id)
      if (!order) return fail('订单不存在')
      // Asks isPaid instead of reading orderStatus. An unknown order is a failure, not a false.
      return ok(isPaid(state, sn))
    },
    auth,
  )

  // The sandbox cashier: the page, and what its buttons call.
  registry.get('/sandbox/cashier', () => ({ type: 'text/html; charset=utf-8', body: cashierPage() }))
  registry.register('/sandbox/cashier/', 'lookup', ({ body, state }) => {
    const found = cashierPayment({ body, state })
    if (typeof found === 'string') return fail(found)
    const { order, payment } = found
    return ok({
      provider: payment.provider,
      amount: (payment.addTimes ? addTimesAmount(state, order, payment.addTimes) : orderAmount(state, order)).toFixed(2),
      subject: subjectOf(state, order),
      payee: '禾悦上门',
      paid: payment.confirmedAt !== 0,
    })
  })
  registry.register('/sandbox/cashier/', 'confirm', ({ body, state, log }) => {
    const found = cashierPayment({ body, state })
    if (typeof found === 'string') return fail(found)
    const { order, payment } = found
    // Checked again here because the order may have changed since the payment began, for instance
    // by being cancelled. A payment with addTimes expects ADD_TIMES_STATE, and one without it
    // expects an unpaid order.
    if (order.orderStatus !== (payment.addTimes ? ADD_TIMES_STATE : '待付款')) return fail('订单状态已变化，无法支付')
    // Confirming again keeps the first time and still answers ok, as long as the order remains in
    // the expected state.
    if (payment.confirmedAt === 0) payment.confirmedAt = Date.now()
    log(`payment of ${order.sn} confirmed in the ${payment.provider} sandbox`)
    return ok(null)
  })

  registry.get('/sandbox/map/navi', ({ query }) => ({ type: 'text/html; charset=utf-8', body: mapNaviPage(query) }))
}
