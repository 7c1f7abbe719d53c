/**
 * What the run remembers of an order beyond its record: units added after booking, log entries
 * beyond the regular steps, and how far it had got before a cancellation. Kept beside the
 * order, so that a reset (new orders) forgets them.
 */
import type { DemoOrder } from './data/orders'

export interface LogExtra {
  /** The index of the step after which the entry happened. */
  afterStep: number
  typeEnum: string
  detail: string
  createDate: string
}

export interface OrderHistory {
  added: number
  log: LogExtra[]
  /** The state the order had when it was cancelled. */
  cancelledFrom?: string
}

const histories = new WeakMap<DemoOrder, OrderHistory>()

export function historyOf(order: DemoOrder): OrderHistory {
  let entry = histories.get(order)
  if (!entry) histories.set(order, (entry = { added: 0, log: [] }))
  return entry
}

/** Cancels the order, remembering where it had got to. */
export function cancelOrder(order: DemoOrder): void {
  if (order.orderStatus !== '已取消') historyOf(order).cancelledFrom = order.orderStatus
  order.orderStatus = '已取消'
}
