/** Service items as rows (with a "下单" button) and as cards, and the booking step of a row. */
import type { PageUrl } from '@/config/routes'
import type { ServiceItem } from '@/apis/types'
import { textOf } from '@/apis/contents'

/** The item of a service row (`o2o-order-item`). */
export interface ServiceRowItem {
  /** The store offering the service; 0 where there is none (projects tab). */
  merchantId: number
  serviceItemId: number
  /** The technician to book; 0 where there is none (projects tab). */
  technicianId: number
  order_name: string
  /** Minutes followed by "分钟". */
  order_time: string
  count: number
  /** Unit price in yuan, shown as sent. */
  money: number | string
  store_image: string
}

/** One entry of a service card list (`o2o-service-list`). */
export interface ServiceCardEntry {
  id: number
  name: string
  image: string
  mins: number
  orderCount: number
  orderQuantity: number
  price: number | string
  tagList: string[]
}

export function emptyServiceRowItem(): ServiceRowItem {
  return { merchantId: 0, serviceItemId: 0, technicianId: 0, order_name: '', order_time: '', count: 0, money: '', store_image: '' }
}

export function toServiceRowItem(item: ServiceItem, owner: { merchantId: number; technicianId: number }): ServiceRowItem {
  return {
    merchantId: owner.merchantId,
    serviceItemId: item.id,
    technicianId: owner.technicianId,
    order_name: item.itemName,
    order_time: `${item.serviceTime}分钟`,
    count: item.orderQuantity,
    money: item.price,
    store_image: item.images,
  }
}

/** The tags of a "#"-joined text; empty pieces make no tag, and anything but a text makes none. */
export function splitTags(massageArea: unknown): string[] {
  return textOf(massageArea)
    .split('#')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
}

export function toServiceCardEntry(item: ServiceItem): ServiceCardEntry {
  return {
    id: item.id,
    name: item.itemName,
    image: item.images,
    mins: item.serviceTime,
    orderCount: item.orderQuantity,
    orderQuantity: item.orderQuantity,
    price: item.price,
    tagList: splitTags(item.massageArea),
  }
}

/** The service detail of a service item of a store; both ids are encoded, as they come from the backend. */
export function serviceDetailUrl(id: number | string, merchantId: number | string): PageUrl {
  return `/pages/service/service-detail?id=${encodeURIComponent(id)}&mId=${encodeURIComponent(merchantId)}`
}

export type BookingStep =
  | { kind: 'open'; url: PageUrl; refreshProfile: false }
  | { kind: 'refuse'; message: string }
  | { kind: 'open'; url: PageUrl; refreshProfile: true }

/** What "下单" on a row does: the service detail from the projects tab, else the order submission. */
export function bookingStep(item: ServiceRowItem, flags: { isProject: boolean; isReservation: boolean }): BookingStep {
  if (flags.isProject) {
    return { kind: 'open', url: serviceDetailUrl(item.serviceItemId, item.merchantId), refreshProfile: false }
  }
  if (!flags.isReservation) return { kind: 'refuse', message: '技师当前不可预约' }
  return {
    kind: 'open',
    url: `/pages/order/order-submit?serviceItemId=${encodeURIComponent(item.serviceItemId)}&technicianId=${encodeURIComponent(item.technicianId)}`,
    refreshProfile: true,
  }
}
