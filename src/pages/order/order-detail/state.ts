/**
 * The order detail: the page state from the detail answer, the flags that choose the bottom
 * buttons and the store phone's form, the log rows and the payment countdown of the page.
 */
import type { OrderDetail, OrderLogEntry } from '@/apis/types'
import { textOf } from '@/apis/contents'
import { ORDERSTATUS } from '@/composables/order/order-status'
import { orderButtons, type OrderButton } from '@/composables/order/order-buttons'
import type { AppendSource } from '@/composables/order/append-time'
import { tool } from '@/static/tool'
import type { PageUrl } from '@/config/routes'
import { serviceDetailUrl } from '@/composables/service/service-row'
import { useCountdown } from '@/composables/time/countdown'

/** Log kinds that mark a failure (a fork icon); every other kind is a normal step. */
export const FAILURE_LOG_KINDS: readonly string[] = ['订单取消', '订单失败', '订单拒单']

export interface DetailState {
  sn: string
  status: string
  isComment: boolean
  code: string
  servicePrice: number | string
  roundTrip: number | string
  amount: number | string
  timeOut: string
  memo: string
  storeName: string
  storePhone: string
  storeAddress: string
  storeId: number
  techImage: string
  techName: string
  serviceImage: string
  serviceName: string
  serviceMins: number
  price: number
  quantity: number
  serviceId: number
}

export interface LogRow {
  status: boolean
  content: string
  date: string
}

export function emptyDetail(sn = ''): DetailState {
  return {
    sn,
    status: '',
    isComment: false,
    code: '',
    servicePrice: 0,
    roundTrip: 0,
    amount: 0,
    timeOut: '',
    memo: '',
    storeName: '',
    storePhone: '',
    storeAddress: '',
    storeId: 0,
    techImage: '',
    techName: '',
    serviceImage: '',
    serviceName: '',
    serviceMins: 0,
    price: 0,
    quantity: 0,
    serviceId: 0,
  }
}

/** The page state of a detail answer; the order number stays the page's own. */
export function toDetailState(sn: string, detail: OrderDetail): DetailState {
  const common = detail.orderCommonVo ?? ({} as Partial<OrderDetail['orderCommonVo']>)
  const store = detail.orderMerchantVo ?? ({} as Partial<OrderDetail['orderMerchantVo']>)
  return {
    sn,
    status: detail.orderStatus ?? '',
    isComment: detail.isComment === true,
    code: detail.code ?? '',
    servicePrice: detail.servicePrice ?? 0,
    roundTrip: detail.roundTrip ?? 0,
    amount: detail.amount ?? 0,
    timeOut: detail.timeOut ?? '',
    memo: detail.orderReserveVo?.memo ?? '',
    storeName: store.merchantName ?? '',
    storePhone: textOf(store.merchantPhone),
    storeAddress: store.merchantAddress ?? '',
    storeId: Number(common.merchantId) || 0,
    techImage: common.technicianAvatar ?? '',
    techName: common.technicianNickName ?? '',
    serviceImage: common.serviceItemImage ?? '',
    serviceName: common.serviceItemName ?? '',
    serviceMins: Number(common.serviceTime) || 0,
    price: Number(common.price) || 0,
    quantity: Number(common.quantity) || 0,
    serviceId: Number(common.serviceItemId) || 0,
  }
}

/** The popup's data of this order. */
export function appendSourceOf(state: DetailState): AppendSource {
  return { name: state.serviceName, price: state.price, mins: state.serviceMins, sn: state.sn, image: state.serviceImage }
}

export function isUnpaidOpen(status: string, timedOut: boolean): boolean {
  return status === ORDERSTATUS.pending_payment && !timedOut
}

export function isRefundable(status: string): boolean {
  return status === ORDERSTATUS.pending_server || status === ORDERSTATUS.departing
}

export function isCallable(status: string): boolean {
  return status !== ORDERSTATUS.pending_payment && status !== ORDERSTATUS.canceled
}

/** While the store may not be called, a plain number shows only its first three and last four digits. */
export function shownPhone(phone: string, callable: boolean): string {
  if (callable || !/^\d{8,}$/.test(phone)) return phone
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

export function detailButtons(state: Pick<DetailState, 'status' | 'isComment'>, timedOut: boolean): OrderButton[] {
  return orderButtons({ status: state.status, isComment: state.isComment, timedOut, place: 'detail' })
}

export function toLogRows(entries: readonly OrderLogEntry[]): LogRow[] {
  return entries.map((entry) => ({
    status: !FAILURE_LOG_KINDS.includes(entry.typeEnum),
    content: entry.detail ?? '',
    date: entry.createDate ?? '',
  }))
}

/** The service detail of the order, only when both its service and its store are known. */
/** The service detail of the order's service, or null while the order names none. */
export function orderServiceUrl(serviceId: number, storeId: number): PageUrl | null {
  return serviceId && storeId ? serviceDetailUrl(serviceId, storeId) : null
}

/**
 * The payment countdown of the page: each load sets the deadline anew (only while the order is
 * unpaid and open); it stops while the page is hidden and reads the device clock again when it
 * shows; it ends with the page, and a load answered after that starts it no more.
 */
export function useDetailCountdown() {
  const countdown = useCountdown()

  /** After a load: a deadline only while the order is unpaid and open and has one. */
  function restart(status: string, timeOut: string): void {
    countdown.start(isUnpaidOpen(status, countdown.ended.value) ? timeOut : '')
  }

  const { deadline, now, ended: timedOut, remaining, resume, stop } = countdown
  return { deadline, now, timedOut, remaining, restart, resume, stop }
}

/** The countdown text: "(" + the remaining time + ")" while unpaid and open, else empty. */
export function countdownText(unpaidOpen: boolean, deadline: number, remaining: number): string {
  if (!unpaidOpen || deadline === 0) return ''
  return `(${tool.formatTimeStamp(remaining)})`
}
