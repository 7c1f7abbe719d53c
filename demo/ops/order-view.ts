/**
 * The member's view of their orders: the list with its filters, the badge count, one order's
 * detail and log, adding time with its payment, the comment and the comment tags; and the
 * control route through which journeys play the store and the technician.
 */
import { bool, num, text } from '../body'
import { dateTimeText, type DemoOrder } from '../data/orders'
import { COMMENT_TAGS, type DemoComment, type DemoTag } from '../data/comments'
import { fail, needLogin, ok, type Envelope } from '../envelope'
import type { Registry } from '../registry'
import { historyOf } from '../order-history'
import { paymentDelayMs, settlePayments } from '../payments'
import { randomId, remember, type DemoState } from '../state'
import { commonVo } from './booking'
import { commentsOf } from './comments'
import { onOwnOrder } from './orders'

/** Orders still under way: the badge of the orders tab counts them (as the home tab does). */
const OPEN_STATES = new Set(['待付款', '待接单', '商家待接单', '技师待接单', '待服务', '已出发', '待开始服务', '待完成服务'])
/** What the "待服务" filter finds: paid and not yet served. */
const AWAITING_SERVICE = new Set(['待接单', '商家待接单', '技师待接单', '待服务', '已出发', '待开始服务'])

/**
 * In milliseconds; the log spaces its steps three of these apart.
 */
const MINUTE = 60_000

/** The steps of an order in the order it reaches them, each with the state it leads to. */
const STEPS: { state: string; typeEnum: string; detail: string }[] = [
  { state: '待付款', typeEnum: '订单创建', detail: '订单已提交，等待支付' },
  { state: '商家待接单', typeEnum: '订单支付', detail: '订单已支付，等待商家接单' },
  { state: '技师待接单', typeEnum: '商家接单', detail: '商家已接单，等待技师接单' },
  { state: '待服务', typeEnum: '技师接单', detail: '技师已接单，将按预约时间上门' },
  { state: '已出发', typeEnum: '技师出发', detail: '技师已出发，正在赶来' },
  { state: '待开始服务', typeEnum: '技师到达', detail: '技师已到达，请出示服务二维码' },
  { state: '待完成服务', typeEnum: '服务开始', detail: '技师已扫码，服务开始' },
  { state: '已完成', typeEnum: '服务完成', detail: '服务已完成，欢迎评价' },
]

/** Control steps: from which states each one moves an order, and to which. */
const MOVES: Record<string, { from: string[]; to: string }> = {
  accept: { from: ['待接单', '商家待接单', '技师待接单'], to: '待服务' },
  depart: { from: ['待服务'], to: '已出发' },
  arrive: { from: ['已出发'], to: '待开始服务' },
  start: { from: ['待开始服务'], to: '待完成服务' },
  finish: { from: ['待完成服务'], to: '已完成' },
}

/** Only a service under way can be extended. */
export const ADD_TIMES_STATE = '待完成服务'

/** What `units` more of the order's service cost, in yuan. */
export function addTimesAmount(state: DemoState, order: DemoOrder, units: number): number {
  // A service that cannot be found costs 0.
  const price = state.services.find((entry) => entry.id === order.serviceItemId)?.price ?? 0
  // Computed in cents and rounded, so 3 units at 19.9 give 59.7 without a floating-point tail.
  return Math.round(price * 100 * units) / 100
}

/**
 * The position of a state in STEPS. "待接单" is not listed there and shares index 1 with "商家待接单"; a
 * state without a step, such as "已取消", gives -1.
 */
function stepIndex(status: string): number {
  if (status === '待接单') return 1
  return STEPS.findIndex((step) => step.state === status)
}

/** Lets every payment whose confirmation has arrived reach its order. */
function settle(state: DemoState): void {
  // Settlement runs on demand: the list, the badge, the log and the control route call this before
  // they look at an order.
  settlePayments(state)
  settleAddTimes(state)
}

/** Adds the units of every add-time payment whose confirmation has arrived, once each. */
function settleAddTimes(state: DemoState, now = Date.now()): void {
  const delay = paymentDelayMs(state)
  for (const payment of state.payments.values()) {
    // Skips ordinary payments, those already added and those not confirmed, which have
    // `confirmedAt` 0. With a delay of 3000, a payment confirmed at 10000 counts from 13000 on.
    if (!payment.addTimes || payment.settled || payment.confirmedAt === 0 || now < payment.confirmedAt + delay) continue
    const order = state.orders.find((entry) => entry.sn === payment.sn)
    // Closing an account removes its orders while a payment may remain; such a payment is passed
    // over.
    if (!order) continue
    // This mark is what keeps the next call from adding the same units again.
    payment.settled = true
    // An order without an amount of its own stays without one. The sum is rounded to cents again
    // after the addition.
    if (order.amount !== undefined) order.amount = Math.round((order.amount + addTimesAmount(state, order, payment.addTimes)) * 100) / 100
    order.quantity += payment.addTimes
    // Two units of a 60-minute service are logged as 120 minutes.
    const minutes = (state.services.find((entry) => entry.id === order.serviceItemId)?.serviceTime ?? 0) * payment.addTimes
    // The entry is tied to the step the order is at now, so the log keeps it in that place when
    // the order moves on.
    historyOf(order).log.push({
      afterStep: stepIndex(order.orderStatus),
      typeEnum: '订单加钟',
      detail: `加钟${payment.addTimes}个，共${minutes}分钟`,
      createDate: dateTimeText(new Date(now)),
    })
  }
}

function listItem(state: DemoState, order: DemoOrder, url: (path: string) => string) {
  return {
    id: order.id,
    sn: order.sn,
    orderStatus: order.orderStatus,
    isComment: order.isComment,
    timeOut: order.timeOut,
    code: order.code,
    orderCommonVo: commonVo(state, order, url),
  }
}

/** The order's log: the steps it has reached, then a cancellation, each with its time. */
export function orderLogOf(order: DemoOrder) {
  const history = historyOf(order)
  const cancelled = order.orderStatus === '已取消'
  // A cancelled order's status no longer tells how far it came, so the state saved at cancellation
  // is used, or the first step if none was saved. The lower bound turns the -1 of an unlisted
  // state into the first step.
  const reached = Math.max(0, stepIndex(cancelled ? (history.cancelledFrom ?? '待付款') : order.orderStatus))
  // With a T in place of the space and no zone, the text is read as local time.
  const created = new Date(order.createDate.replace(' ', 'T')).getTime()
  // Step times are derived, not recorded: an order created at 10:00 shows its departure, index 4,
  // at 10:12.
  const at = (step: number) => dateTimeText(new Date(created + step * 3 * MINUTE))
  const entries: { typeEnum: string; detail: string; createDate: string }[] = []
  for (let index = 0; index <= reached; index++) {
    entries.push({ typeEnum: STEPS[index].typeEnum, detail: STEPS[index].detail, createDate: at(index) })
    // Extra entries follow the step they were logged at and carry their own recorded time.
    for (const extra of history.log.filter((entry) => entry.afterStep === index)) {
      entries.push({ typeEnum: extra.typeEnum, detail: extra.detail, createDate: extra.createDate })
    }
  }
  // Takes the slot after the last step reached: cancelled at index 4, it shows 15 minutes after
  // creation.
  if (cancelled) entries.push({ typeEnum: '订单取消', detail: '订单已取消', createDate: at(reached + 1) })
  return entries
}

/**
 * Both filters must hold, and an absent one lets the order through. "待服务" covers a group of
 * states, while other values must equal the order's state.
 */
function matches(order: DemoOrder, body: Record<string, unknown>): boolean {
  const status = text(body, 'orderStatus')
  if (status === '待服务') {
    if (!AWAITING_SERVICE.has(order.orderStatus)) return false
  } else if (status && order.orderStatus !== status) {
    return false
  }
  // Just false filters, as a boolean or as text; true leaves the list as it is. Together with a
  // status other than "已完成" it finds nothing.
  if (body.isComment === false || body.isComment === 'false') return order.orderStatus === '已完成' && !order.isComment
  return true
}

/** The provider's order data, keyed by the trade number as the sandbox cashier reads it. */
function addTimesOrder(tradeNo: string, provider: 'alipay' | 'wxpay') {
  if (provider === 'wxpay') {
    return {
      wxPayAppOrderResult: {
        appId: 'wx0000000000000001',
        partnerId: '1900000001',
        prepayId: `wx${tradeNo}`,
        packageValue: 'Sign=WXPay',
        nonceStr: randomId(16),
        timeStamp: String(Math.floor(Date.now() / 1000)),
        sign: randomId(32).toUpperCase(),
      },
    }
  }
  // The trade number travels as `out_trade_no` in the JSON of `biz_content`, where WeChat's answer
  // has it behind the `wx` of `prepayId`.
  const params = new URLSearchParams({ app_id: '2021000000000001', biz_content: JSON.stringify({ out_trade_no: tradeNo }), method: 'alipay.trade.app.pay' })
  return { alipayTradeAppPayResponse: { body: params.toString() } }
}

export default function registerOrderViewOps(registry: Registry): void {
  const auth = { auth: 'required' } as const

  registry.op(
    'userOrder',
    'list',
    ({ body, member, state, url }) => {
      if (!member) return needLogin()
      settle(state)
      const pageNum = Math.max(1, Math.floor(num(body, 'pageNum') ?? 1))
      // Between 1 and 50, and 20 when absent; the lower bound also keeps the page count below from
      // dividing by zero.
      const pageSize = Math.min(50, Math.max(1, Math.floor(num(body, 'pageSize') ?? 20)))
      // `filter` makes a new array, so sorting it leaves the order of `state.orders` alone. Dates
      // compare as text, and the higher id comes first on a tie.
      const mine = state.orders
        .filter((order) => order.memberId === member.id && matches(order, body))
        .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.id - a.id)
      // Page 3 of 4 takes positions 8 to 11; a page past the end is empty.
      const contents = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((order) => listItem(state, order, url))
      return ok({ contents, totalPages: Math.ceil(mine.length / pageSize), totalElements: mine.length })
    },
    auth,
  )

  registry.op('userIndex', 'redPoint', ({ member, state }) => {
    // The badge has nothing to count without a member, so it answers 0 and asks for no login.
    if (!member) return ok(0)
    settle(state)
    return ok(state.orders.filter((order) => order.memberId === member.id && OPEN_STATES.has(order.orderStatus)).length)
  })

  registry.op(
    'userOrder',
    'log',
    onOwnOrder((order, { state }) => {
      // Comes before the log is built, so that units just paid for appear in it.
      settle(state)
      return ok(orderLogOf(order))
    }),
    auth,
  )

  registry.op(
    'userOrder',
    'addTimes',
    onOwnOrder((order, { body, state }) => {
      // The state is checked first: a completed order gets this message whatever quantity it
      // sends.
      if (order.orderStatus !== ADD_TIMES_STATE) return fail('当前订单状态不可加钟')
      const quantity = num(body, 'quantity')
      if (quantity === null || !Number.isInteger(quantity) || quantity < 1 || quantity > 4) return fail('加钟数错误')
      const payChannel = text(body, 'payChannel')
      if (payChannel !== '微信支付' && payChannel !== '支付宝') return fail('支付信息出错')
      const provider = payChannel === '微信支付' ? 'wxpay' : 'alipay'
      const tradeNo = `A${randomId(10)}`
      // Nothing is added to the order yet. The units wait on the payment until it is confirmed,
      // and `settleAddTimes` then applies them.
      remember(state.payments, tradeNo, { sn: order.sn, provider, confirmedAt: 0, addTimes: quantity })
      return ok(addTimesOrder(tradeNo, provider))
    }),
    auth,
  )

  registry.op(
    'userOrderAddTimesPayment',
    'status',
    onOwnOrder((order, { state }) => {
      settleAddTimes(state)
      // A Map keeps insertion order, so the last match is the newest request. An earlier one
      // already settled does not answer for it, and the order's original payment has no
      // `addTimes`.
      const last = [...state.payments.values()].filter((entry) => entry.sn === order.sn && entry.addTimes).pop()
      return ok(last?.settled === true)
    }),
    auth,
  )

  registry.op(
    'userOrder',
    'comment',
    onOwnOrder((order, { body, state, member, log }) => {
      if (order.orderStatus !== '已完成') return fail('订单尚未完成，不能评价')
      if (order.isComment) return fail('订单已评价')
      // The order of the keys must match the destructuring further down, or the scores would be
      // swapped.
      const stars = (['descriptionStar', 'serviceSkillStar', 'serviceAttitudeStar'] as const).map((key) => num(body, key))
      if (stars.some((star) => star === null || star < 1 || star > 5)) return fail('评价分数错误')
      const evaluation = text(body, 'evaluationEnum')
      if (!['好评', '中评', '差评'].includes(evaluation)) return fail('评价类型错误')
      // Anything but an array counts as no tags.
      const ids = Array.isArray(body.evaluationTagId) ? body.evaluationTagId : []
      const known = new Set(COMMENT_TAGS.map((tag) => tag.id))
      if (ids.length > 3 || ids.some((id) => typeof id !== 'number' || !known.has(id))) return fail('评价标签错误')
      const memo = text(body, 'memo')
      if (memo.length > 500) return fail('评价内容不能超过500字')
      // Set after the last check, so a refused comment can be sent again.
      order.isComment = true
      const anonymous = bool(body, 'isAnonymous')
      // The cast holds because a null score was refused above.
      const [descriptionStar, serviceSkillStar, serviceAttitudeStar] = stars as number[]
      // The comment joins the technician's comments, newest first.
      commentsOf(state).unshift({
        technicianId: order.technicianId,
        evaluationEnum: evaluation as DemoComment['evaluationEnum'],
        memo,
        createDate: dateTimeText(new Date()),
        descriptionStar,
        serviceSkillStar,
        serviceAttitudeStar,
        evaluationTagId: ids.length ? JSON.stringify(ids) : '',
        // An anonymous comment shows neither the member's name nor their picture.
        avatar: anonymous ? '' : (member?.avatar ?? ''),
        nickname: anonymous ? '匿名用户' : (member?.nickname ?? ''),
      })
      log(`comment of ${order.sn}: ${evaluation}`)
      return ok(null)
    }),
    auth,
  )

  registry.op('userServicer', 'tags', ({ body, state }) => {
    const tech = state.technicians.find((entry) => entry.id === num(body, 'technicianId'))
    if (!tech) return fail('技师不存在')
    // A technician holds tag names; they become full tags with ids here, and a name without a
    // matching tag is dropped.
    const tags: DemoTag[] = tech.evaluationTag
      .map((name) => COMMENT_TAGS.find((tag) => tag.tagName === name))
      .filter((tag): tag is DemoTag => tag !== undefined)
    return ok(tags)
  })

  // POST /__demo/order {sn, step}: the store or the technician moves the order on.
  registry.control('order', ({ body, state }): Envelope => {
    // Searches the orders of all members, since the caller plays the store or the technician and
    // not the owner.
    const order = state.orders.find((entry) => entry.sn === text(body, 'sn'))
    if (!order) return fail('订单不存在')
    settle(state)
    const step = text(body, 'step')
    const move = MOVES[step]
    if (!move) return fail(`未知的步骤: ${step}`)
    // "accept" takes an order from any of three waiting states straight to "待服务"; the other steps
    // have one starting state each.
    if (!move.from.includes(order.orderStatus)) return fail(`订单状态${order.orderStatus}不能${step}`)
    order.orderStatus = move.to
    // A finished order opens for its comment and is found by the `isComment: false` filter.
    if (move.to === '已完成') order.isComment = false
    return ok(null)
  })
}
