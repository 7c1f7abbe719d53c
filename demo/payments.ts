/**
 * Payments made in the sandbox cashiers. A confirmed payment reaches the order only after the
 * run's `paymentDelayMs`, as a provider's notice reaches a real backend a little later; until
 * then the status operation answers false.
 */
import type { DemoOrder } from './data/orders'
import type { DemoState } from './state'

export const PAYMENT_DELAY_KEY = 'paymentDelayMs'
export const DEFAULT_PAYMENT_DELAY_MS = '1500'

export function paymentDelayMs(state: DemoState): number {
  const value = Number(state.config.get(PAYMENT_DELAY_KEY))
  return Number.isFinite(value) && value >= 0 ? Math.min(value, 120_000) : Number(DEFAULT_PAYMENT_DELAY_MS)
}

/** The state an order moves to once paid: the store accepts it, or the technician who works alone. */
function paidStatus(state: DemoState, order: DemoOrder): string {
  const technician = state.technicians.find((entry) => entry.id === order.technicianId)
  return technician && technician.merchantId !== 0 ? '商家待接单' : '技师待接单'
}

/** Moves every order whose payment has arrived out of "待付款". */
export function settlePayments(state: DemoState, now = Date.now()): void {
  const delay = paymentDelayMs(state)
  for (const payment of state.payments.values()) {
    if (payment.confirmedAt === 0 || now < payment.confirmedAt + delay) continue
    const order = state.orders.find((entry) => entry.sn === payment.sn)
    if (order && order.orderStatus === '待付款') order.orderStatus = paidStatus(state, order)
  }
}

/** True once the order is paid (a seeded order past "待付款" counts as paid). */
export function isPaid(state: DemoState, sn: string, now = Date.now()): boolean {
  settlePayments(state, now)
  const order = state.orders.find((entry) => entry.sn === sn)
  return order !== undefined && order.orderStatus !== '待付款' && order.orderStatus !== '已取消'
}
