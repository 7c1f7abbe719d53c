/**
 * The buttons an order offers in each state, for the order card and for the order detail.
 * Statuses are the backend's display texts, compared literally.
 */
import { ORDERSTATUS } from './order-status'

export type OrderAction = 'cancel' | 'refund' | 'pay' | 'serve' | 'finish' | 'append' | 'comment' | 'delete'

/** Where the buttons are shown: on an order card, or on the order detail page. */
export type OrderButtonPlace = 'card' | 'detail'

export interface OrderButton {
  text: string
  action: OrderAction
  /** `default` is the light grey small button, `primary` the theme one. */
  kind: 'default' | 'primary'
}

export interface OrderButtonsInput {
  status: string
  isComment: boolean
  /** The payment countdown of the host has run out. */
  timedOut: boolean
  place: OrderButtonPlace
}

/** The status text that no key of the status table names: waiting for acceptance. */
export const PENDING_ACCEPT = '待接单'

const cancel = (action: 'cancel' | 'refund'): OrderButton => ({ text: '取消订单', action, kind: 'default' })
const primary = (text: string, action: OrderAction): OrderButton => ({ text, action, kind: 'primary' })

type Rule = (input: OrderButtonsInput) => OrderButton[]

let table: Record<string, Rule> | null = null

function buildRules(): Record<string, Rule> {
  const S = ORDERSTATUS
  const refundable: Rule = () => [cancel('refund')]
  return {
    [S.pending_payment]: ({ timedOut }) => (timedOut ? [] : [cancel('cancel'), primary('去支付', 'pay')]),
    [S.merchant_pending_accept]: () => [],
    [S.technician_pending_accept]: () => [],
    // Waiting for acceptance means paid: cancelling refunds, on the card and on the detail alike.
    [PENDING_ACCEPT]: () => [cancel('refund')],
    [S.pending_server]: refundable,
    [S.departing]: refundable,
    [S.server]: () => [primary('开始服务', 'serve')],
    [S.in_server]: () => [primary('完成订单', 'finish'), primary('去加钟', 'append')],
    [S.completed]: ({ isComment }) => (isComment ? [] : [primary('去评价', 'comment')]),
    [S.canceled]: ({ place }) => (place === 'detail' ? [primary('删除订单', 'delete')] : []),
  }
}

/** The buttons of an order, left to right; a status outside the table offers none. */
export function orderButtons(input: OrderButtonsInput): OrderButton[] {
  table ??= buildRules()
  return Object.hasOwn(table, input.status) ? table[input.status](input) : []
}
