/** What a member does with one of their orders: cancel, refund, complete, delete. */
import { text } from '../body'
import type { DemoOrder } from '../data/orders'
import { fail, needLogin, ok } from '../envelope'
import { cancelOrder } from '../order-history'
import type { OpAnswer, OpContext, Registry } from '../registry'
import type { DemoState } from '../state'

/** Paid and not yet served: cancelling refunds. */
const REFUNDABLE = ['待接单', '商家待接单', '技师待接单', '待服务', '已出发']
const UNPAID_CANCELLABLE = ['待付款', '待接单']
const DELETABLE = ['已取消', '已完成']

/** The refund of a paid order in yuan: all of it, less the travel fee once the technician has left. */
export function refundAmount(state: DemoState, order: DemoOrder): number {
  // The price is for one unit. A service that is not found counts as 0, which leaves just the
  // travel fee in the sum.
  const price = state.services.find((service) => service.id === order.serviceItemId)?.price ?? 0
  const paid = price * order.quantity + order.roundTrip
  // With a price of 198, quantity 2 and a travel fee of 20, paid is 416; once the technician has
  // left, 396 comes back.
  const amount = order.orderStatus === '已出发' ? paid - order.roundTrip : paid
  // Rounds to whole cents, since binary fractions leave tails: 0.1 + 0.2 becomes 0.3.
  return Math.round(amount * 100) / 100
}

export type OrderHandler<R, Req> = (order: DemoOrder, context: OpContext<Req>) => OpAnswer<R>

/** Runs `handler` on the member's own order named by `sn`. */
export function onOwnOrder<R, Req extends { sn: string }>(handler: OrderHandler<R, Req>) {
  return (context: OpContext<Req>): OpAnswer<R> => {
    if (!context.member) return needLogin()
    const sn = text(context.body, 'sn')
    // Matching the member as well gives another member's order the same answer as an unknown
    // number.
    const order = context.state.orders.find((entry) => entry.sn === sn && entry.memberId === context.member?.id)
    if (!order) return fail('订单不存在')
    return handler(order, context)
  }
}

export default function registerOrderOps(registry: Registry): void {
  const auth = { auth: 'required' } as const

  registry.op(
    'userOrder',
    'cancel',
    onOwnOrder((order) => {
      if (!UNPAID_CANCELLABLE.includes(order.orderStatus)) return fail('当前订单状态不可取消')
      cancelOrder(order)
      return ok(null)
    }),
    auth,
  )

  registry.op(
    'userOrderRefund',
    'amount',
    onOwnOrder((order, { state }) => {
      if (!REFUNDABLE.includes(order.orderStatus)) return fail('当前订单状态不可退款')
      return ok(refundAmount(state, order))
    }),
    auth,
  )

  registry.op(
    'userOrder',
    'refund',
    onOwnOrder((order) => {
      // The same list guards the amount operation, so an order that gets an amount can also be
      // refunded while its state stays the same.
      if (!REFUNDABLE.includes(order.orderStatus)) return fail('当前订单状态不可退款')
      cancelOrder(order)
      return ok(null)
    }),
    auth,
  )

  registry.op(
    'userOrder',
    'complete',
    onOwnOrder((order) => {
      if (order.orderStatus !== '待完成服务') return fail('服务尚未开始，不能完成订单')
      // The handler holds the stored order itself, not a copy, so this assignment is the whole
      // update. A second call fails the check above.
      order.orderStatus = '已完成'
      order.isComment = false
      return ok(null)
    }),
    auth,
  )

  registry.op(
    'userOrder',
    'deleteOrder',
    onOwnOrder((order, { state }) => {
      if (!DELETABLE.includes(order.orderStatus)) return fail('当前订单不可删除')
      // indexOf compares by reference and finds the order because onOwnOrder took it from this
      // same array. With a copy it would give -1, and splice would remove the last order instead.
      state.orders.splice(state.orders.indexOf(order), 1)
      return ok(null)
    }),
    auth,
  )
}
