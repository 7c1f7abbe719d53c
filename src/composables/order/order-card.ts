/** The item of an order card, built from one entry of the order list. */
import type { OrderListItem } from '@/apis/types'

export interface OrderCardTech {
  name: string
  avatar: string
}

export interface OrderCardItem {
  id: number
  sn: string
  store: string
  merchantId: number
  serviceItemId: number
  service_image: string
  /** Minutes of one unit. */
  order_time: number
  order_name: string
  /** "￥" and the unit price. */
  money: string
  /** Unit price in yuan. */
  price: number
  count: number
  status: string
  isComment: boolean
  tech: OrderCardTech
  /** Payment deadline, a local date-time text; empty when none. */
  timeOut: string
  /** The service code. */
  code: string
}

export function emptyOrderCardItem(): OrderCardItem {
  return {
    id: 0,
    sn: '',
    store: '',
    merchantId: 0,
    serviceItemId: 0,
    service_image: '',
    order_time: 0,
    order_name: '',
    money: '',
    price: 0,
    count: 0,
    status: '',
    isComment: false,
    tech: { name: '', avatar: '' },
    timeOut: '',
    code: '',
  }
}

export function toOrderCardItem(order: OrderListItem): OrderCardItem {
  const common = order.orderCommonVo
  return {
    id: order.id,
    sn: order.sn,
    store: common?.merchantName ?? '',
    merchantId: common?.merchantId ?? 0,
    serviceItemId: common?.serviceItemId ?? 0,
    service_image: common?.serviceItemImage ?? '',
    order_time: common?.serviceTime ?? 0,
    order_name: common?.serviceItemName ?? '',
    money: `￥${common?.price ?? ''}`,
    price: Number(common?.price) || 0,
    count: common?.quantity ?? 0,
    status: order.orderStatus,
    isComment: order.isComment,
    tech: { name: common?.technicianNickName ?? '', avatar: common?.technicianAvatar ?? '' },
    timeOut: order.timeOut ?? '',
    code: order.code ?? '',
  }
}
