/** Order states: the status text the backend sends in `orderStatus`, by key. */
export const ORDERSTATUS = {
  pending_payment: '待付款',
  merchant_pending_accept: '商家待接单',
  technician_pending_accept: '技师待接单',
  pending_server: '待服务',
  departing: '已出发',
  server: '待开始服务',
  in_server: '待完成服务',
  completed: '已完成',
  canceled: '已取消',
} as const

export type OrderStatusKey = keyof typeof ORDERSTATUS
