/**
 * The member's view of their orders: the list with its filters, the badge count, one order's
 * detail and log, adding time with its payment, the comment and the comment tags; and the
 * control route through which journeys play the store and the technician.
 */
import { bool, num, text } from '../body'
import { dateTimeText, type DemoOrder } from '../data/orders'
import { commentTags, type DemoTag } from '../data/tags'
import { fail, needLogin, ok, type Envelope } from '../envelope'
import type { Registry } from '../registry'
import { historyOf } from '../order-history'
import { randomId, type DemoState } from '../state'
import { onOwnOrder } from './orders'

/** Orders still under way: the badge of the orders tab counts them (as the home tab does). */
const OPEN_STATES = new Set(['待付款', '待接单', '商家待接单', '技师待接单', '待服务', '已出发', '待开始服务', '待完成服务'])
/** What the "待服务" filter finds: paid and not yet served. */
const AWAITING_SERVICE = new Set(['待接单', '商家待接单', '技师待接单', '待服务', '已出发', '待开始服务'])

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

interface AddTimesPayment {
  id: string
  sn: string
  quantity: number
  payChannel: string
  paid: boolean
}

// Kept beside the run's state, so that a reset forgets them with it.
const addTimesPayments = new WeakMap<DemoState, Map<string, AddTimesPayment>>()

function paymentsOf(state: DemoState): Map<string, AddTimesPayment> {
  let payments = addTimesPayments.get(state)
  if (!payments) addTimesPayments.set(state, (payments = new Map()))
  return payments
}

function stepIndex(status: string): number {
  if (status === '待接单') return 1
  return STEPS.findIndex((step) => step.state === status)
}

function parts(state: DemoState, order: DemoOrder) {
  const service = state.services.find((entry) => entry.id === order.serviceItemId)
  const tech = state.technicians.find((entry) => entry.id === order.technicianId)
  const store =
    state.stores.find((entry) => entry.id === tech?.merchantId) ?? state.stores.find((entry) => entry.cityId === tech?.cityId) ?? state.stores[0]
  return { service, tech, store }
}

function quantityOf(order: DemoOrder): number {
  return order.quantity + historyOf(order).added
}

function commonVo(state: DemoState, order: DemoOrder, url: (path: string) => string) {
  const { service, tech, store } = parts(state, order)
  return {
    merchantId: store?.id ?? 0,
    merchantName: store?.merchantName ?? '',
    technicianId: tech?.id ?? 0,
    technicianName: tech?.nickname ?? '',
    technicianNickName: tech?.nickname ?? '',
    technicianAvatar: tech ? url(tech.avatar) : '',
    serviceItemId: service?.id ?? 0,
    serviceItemName: service?.itemName ?? '',
    serviceItemImage: service ? url(service.images) : '',
    serviceTime: service?.serviceTime ?? 0,
    price: service?.price ?? 0,
    quantity: quantityOf(order),
  }
}

function listItem(state: DemoState, order: DemoOrder, url: (path: string) => string) {
  return {
    id: order.id,
    sn: order.sn,
    orderStatus: order.orderStatus,
    isComment: order.isComment,
    timeOut: order.orderStatus === '待付款' ? order.timeOut : '',
    code: order.code,
    orderCommonVo: commonVo(state, order, url),
  }
}

const cents = (yuan: number) => Math.round(yuan * 100)

/** The detail answer of an order. */
export function orderDetailOf(state: DemoState, order: DemoOrder, url: (path: string) => string) {
  const common = commonVo(state, order, url)
  const { store } = parts(state, order)
  const servicePrice = cents(common.price) * common.quantity
  const arrival = new Date(new Date(order.reserveTime.replace(' ', 'T')).getTime())
  return {
    code: order.code,
    orderStatus: order.orderStatus,
    isComment: order.isComment,
    servicePrice: servicePrice / 100,
    roundTrip: order.roundTrip,
    amount: (servicePrice + cents(order.roundTrip)) / 100,
    timeOut: order.orderStatus === '待付款' ? order.timeOut : '',
    arrivalTime: order.orderStatus === '已出发' ? dateTimeText(arrival) : '',
    orderReserveVo: { reserveTime: order.reserveTime, reserveName: order.reserveName, reservePhone: order.reservePhone, memo: order.memo },
    orderMerchantVo: { merchantName: store?.merchantName ?? '', merchantPhone: store?.phone ?? '', merchantAddress: store?.address ?? '' },
    orderCommonVo: common,
  }
}

/** The order's log: the steps it has reached, then a cancellation, each with its time. */
export function orderLogOf(order: DemoOrder) {
  const more = historyOf(order)
  const cancelled = order.orderStatus === '已取消'
  const reached = Math.max(0, stepIndex(cancelled ? (more.cancelledFrom ?? '待付款') : order.orderStatus))
  const created = new Date(order.createDate.replace(' ', 'T')).getTime()
  const entries: { typeEnum: string; detail: string; createDate: string }[] = []
  for (let index = 0; index <= reached; index++) {
    const step = STEPS[index]
    entries.push({ typeEnum: step.typeEnum, detail: step.detail, createDate: dateTimeText(new Date(created + index * 3 * MINUTE)) })
    for (const extra of more.log.filter((entry) => entry.afterStep === index)) {
      entries.push({ typeEnum: extra.typeEnum, detail: extra.detail, createDate: extra.createDate })
    }
  }
  if (cancelled) entries.push({ typeEnum: '订单取消', detail: '订单已取消', createDate: dateTimeText(new Date(created + (reached + 1) * 3 * MINUTE)) })
  return entries
}

function matches(order: DemoOrder, body: Record<string, unknown>): boolean {
  const status = text(body, 'orderStatus')
  if (status === '待服务') {
    if (!AWAITING_SERVICE.has(order.orderStatus)) return false
  } else if (status && order.orderStatus !== status) {
    return false
  }
  if (body.isComment === false || body.isComment === 'false') return order.orderStatus === '已完成' && !order.isComment
  return true
}

function addTimesOrder(payment: AddTimesPayment) {
  if (payment.payChannel === '微信支付') {
    return {
      wxPayAppOrderResult: {
        appId: 'wxdemo0000000000',
        partnerId: '1900000109',
        prepayId: `wx${payment.id}`,
        packageValue: 'Sign=WXPay',
        nonceStr: randomId(8),
        timeStamp: String(Math.floor(Date.now() / 1000)),
        sign: randomId(16),
      },
    }
  }
  return { alipayTradeAppPayResponse: { body: `app_id=demo&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: payment.id }))}` } }
}

/** Confirms the add-time payment of an order's last `addTimes`; what a provider's notice does. */
export function confirmAddTimes(state: DemoState, sn: string): boolean {
  const payment = [...paymentsOf(state).values()].reverse().find((entry) => entry.sn === sn && !entry.paid)
  const order = state.orders.find((entry) => entry.sn === sn)
  if (!payment || !order) return false
  payment.paid = true
  const more = historyOf(order)
  more.added += payment.quantity
  const minutes = (state.services.find((entry) => entry.id === order.serviceItemId)?.serviceTime ?? 0) * payment.quantity
  more.log.push({
    afterStep: stepIndex(order.orderStatus),
    typeEnum: '订单加钟',
    detail: `加钟${payment.quantity}个，共${minutes}分钟`,
    createDate: dateTimeText(new Date()),
  })
  return true
}

export default function registerOrderViewOps(registry: Registry): void {
  const auth = { auth: 'required' } as const

  registry.op(
    'userOrder',
    'list',
    ({ body, member, state, url }) => {
      if (!member) return needLogin()
      const pageNum = Math.max(1, Math.floor(num(body, 'pageNum') ?? 1))
      const pageSize = Math.min(50, Math.max(1, Math.floor(num(body, 'pageSize') ?? 20)))
      const mine = state.orders
        .filter((order) => order.memberId === member.id && matches(order, body))
        .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.id - a.id)
      const contents = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((order) => listItem(state, order, url))
      return ok({ contents, totalPages: Math.ceil(mine.length / pageSize), totalElements: mine.length })
    },
    auth,
  )

  registry.op('userIndex', 'redPoint', ({ member, state }) =>
    ok(member ? state.orders.filter((order) => order.memberId === member.id && OPEN_STATES.has(order.orderStatus)).length : 0),
  )

  registry.op(
    'userOrder',
    'detail',
    onOwnOrder((order, { state, url }) => ok(orderDetailOf(state, order, url))),
    auth,
  )

  registry.op(
    'userOrder',
    'log',
    onOwnOrder((order) => ok(orderLogOf(order))),
    auth,
  )

  registry.op(
    'userOrder',
    'addTimes',
    onOwnOrder((order, { body, state }) => {
      if (order.orderStatus !== '待完成服务') return fail('当前订单状态不可加钟')
      const quantity = num(body, 'quantity')
      if (quantity === null || !Number.isInteger(quantity) || quantity < 1 || quantity > 4) return fail('加钟数错误')
      const payChannel = text(body, 'payChannel')
      if (payChannel !== '微信支付' && payChannel !== '支付宝') return fail('支付信息出错')
      const payment: AddTimesPayment = { id: randomId(10), sn: order.sn, quantity, payChannel, paid: false }
      paymentsOf(state).set(payment.id, payment)
      return ok(addTimesOrder(payment))
    }),
    auth,
  )

  registry.op(
    'userOrderAddTimesPayment',
    'status',
    onOwnOrder((order, { state }) => {
      const payments = [...paymentsOf(state).values()].filter((entry) => entry.sn === order.sn)
      return ok(payments.length > 0 && payments[payments.length - 1].paid)
    }),
    auth,
  )

  registry.op(
    'userOrder',
    'comment',
    onOwnOrder((order, { body, state, member, log }) => {
      if (order.orderStatus !== '已完成') return fail('订单尚未完成，不能评价')
      if (order.isComment) return fail('订单已评价')
      const stars = ['descriptionStar', 'serviceSkillStar', 'serviceAttitudeStar'].map((key) => num(body, key))
      if (stars.some((star) => star === null || star < 1 || star > 5)) return fail('评价分数错误')
      const evaluation = text(body, 'evaluationEnum')
      if (!['好评', '中评', '差评'].includes(evaluation)) return fail('评价类型错误')
      const ids = Array.isArray(body.evaluationTagId) ? body.evaluationTagId : []
      const known = new Set(commentTags().map((tag) => tag.id))
      if (ids.length > 3 || ids.some((id) => typeof id !== 'number' || !known.has(id))) return fail('评价标签错误')
      const memo = text(body, 'memo')
      if (memo.length > 500) return fail('评价内容不能超过500字')
      order.isComment = true
      const anonymous = bool(body, 'isAnonymous')
      const tech = state.technicians.find((entry) => entry.id === order.technicianId)
      log(`comment of ${order.sn} by ${anonymous ? '匿名' : (member?.nickname ?? '')} for ${tech?.nickname ?? ''}: ${evaluation}`)
      return ok(null)
    }),
    auth,
  )

  registry.op('userCommon', 'tags', ({ body }) => ok(text(body, 'typeEnum') === '技师评价' ? commentTags() : []))

  registry.op('userServicer', 'tags', ({ body, state }) => {
    const tech = state.technicians.find((entry) => entry.id === num(body, 'technicianId'))
    if (!tech) return fail('技师不存在')
    const tags: DemoTag[] = tech.evaluationTag
      .map((name) => commentTags().find((tag) => tag.tagName === name))
      .filter((tag): tag is DemoTag => tag !== undefined)
    return ok(tags)
  })

  // POST /__demo/order {sn, step}: the store or the technician moves the order on.
  registry.control('order', ({ body, state }): Envelope => {
    const order = state.orders.find((entry) => entry.sn === text(body, 'sn'))
    if (!order) return fail('订单不存在')
    const step = text(body, 'step')
    if (step === 'payAddTimes') return confirmAddTimes(state, order.sn) ? ok(null) : fail('没有待支付的加钟')
    const move = MOVES[step]
    if (!move) return fail(`未知的步骤: ${step}`)
    if (!move.from.includes(order.orderStatus)) return fail(`订单状态${order.orderStatus}不能${step}`)
    order.orderStatus = move.to
    if (move.to === '已完成') order.isComment = false
    return ok(null)
  })
}
