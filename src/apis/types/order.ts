/** Orders, payment, service times, addresses and coupons. */
import type { GeoPoint, PageRequest } from './common'
import type { Evaluation } from './tech'

/**
 * The order state as its display text ("待付款", "待服务", ...); shown and compared as sent, so
 * any text may come.
 */
export type OrderStatusText = string

/** A request that names one order by its number. */
export interface SnRequest {
  sn: string
}

/** The booking as shown on order cards. */
export interface OrderCommonVo {
  merchantId: number
  merchantName: string
  technicianId: number
  technicianName: string
  technicianNickName: string
  technicianAvatar: string
  serviceItemId: number
  serviceItemName: string
  serviceItemImage: string
  /** Minutes of one unit. */
  serviceTime: number
  /** Unit price in yuan. */
  price: number
  quantity: number
}

export interface OrderListItem {
  id: number
  sn: string
  orderStatus: OrderStatusText
  isComment: boolean
  /** Payment deadline, a local date-time text. */
  timeOut: string
  /** The service code. */
  code: string
  orderCommonVo: OrderCommonVo
}

/** By list tab either a status text or `isComment` false. */
export interface OrderListRequest extends PageRequest {
  orderStatus?: OrderStatusText
  isComment?: boolean
}

/** The price preview request: the optional keys only once chosen. */
export interface OrderPreviewRequest {
  serviceItemId: number
  technicianId: number
  quantity: number
  addressId?: number
  reserveTime?: string
  index?: number
  couponCodeId?: number
}

export interface OrderPreview {
  orderCommonVo: Pick<OrderCommonVo, 'technicianAvatar' | 'serviceItemName' | 'serviceItemImage' | 'price'> & {
    technicianName: string
  }
  /** Minutes of service of the booking. */
  serviceSumTime: number
  /** Kilometres, shown as sent. */
  distance: number | string
  roundTrip: number | string
  amount: number | string
  memberAddressVo?: Address
  technicianGeoPoint: GeoPoint
}

export interface PlaceOrderRequest {
  addressId: number
  memo: string
  quantity: number
  /** The slot's date-time text "YYYY-MM-DD HH:MM:00". */
  reserveTime: string
  serviceItemId: number
  technicianId: number
  /** The slot's number. */
  index: number
  couponCodeId: number | null
}

export interface PlaceOrderResult {
  sn: string
}

export interface OrderCommentRequest {
  sn: string
  descriptionStar: number
  serviceSkillStar: number
  serviceAttitudeStar: number
  evaluationEnum: Evaluation
  evaluationTagId: number[]
  isAnonymous: boolean
  memo: string
}

export type PayChannel = '支付宝' | '微信支付'

export interface AddTimesRequest {
  sn: string
  /** 1 to 4. */
  quantity: number
  payChannel: PayChannel
}

export interface AddTimesResult {
  wxPayAppOrderResult?: WechatPayOrder
  alipayTradeAppPayResponse?: AlipayOrder
}

export interface OrderReserveVo {
  reserveTime: string
  reserveName: string
  reservePhone: string
  memo: string
}

export interface OrderMerchantVo {
  merchantName: string
  merchantPhone: string
  merchantAddress: string
}

export interface OrderDetail {
  code: string
  orderStatus: OrderStatusText
  isComment: boolean
  servicePrice: number | string
  roundTrip: number | string
  amount: number | string
  timeOut: string
  /** Expected arrival while the technician is on the way. */
  arrivalTime?: string
  orderReserveVo: OrderReserveVo
  orderMerchantVo: OrderMerchantVo
  orderCommonVo: OrderCommonVo
}

export interface OrderLogEntry {
  /** "订单取消", "订单失败" and "订单拒单" are failures; any other text a normal step. */
  typeEnum: string
  detail: string
  createDate: string
}

export interface ServiceTimeRequest {
  /** The technician. */
  id: number
  /** "YYYY-MM-DD". */
  date: string
}

/** One entry per half-hour slot of the day: a truthy entry is taken. */
export type SlotFlag = boolean | number | string | null

export interface ServiceTimeResult {
  schedulingTime: SlotFlag[]
}

export interface UsableCouponRequest {
  /** The service item; the coupons page sends its query texts as they came. */
  id: number | string
  quantity: number | string
}

export interface PaymentRequest {
  sn: string
  platform: '3'
}

export interface AlipayOrder {
  /** The Alipay order string, handed to the payment unchanged. */
  body: string
}

export interface WechatPayOrder {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
}

/** A service address. */
export interface Address {
  id: number
  isDefault: boolean
  address: string
  addressDetail: string
  /** The contact's name followed by "先生" or "女士". */
  memberName: string
  genderEnum?: string
  phone: string
  location?: GeoPoint
}

export interface AddressSaveRequest {
  address: string
  addressDetail: string
  isDefault: boolean
  location: GeoPoint
  memberName: string
  phone: string
}

export interface AddressUpdateRequest extends AddressSaveRequest {
  id: number
}

export interface Coupon {
  id: number
  name: string
  /** The minimum spend (the field is spelt so on the wire). */
  minPirce: number
  /** "YYYY-MM-DD HH:mm:ss". */
  endDate: string
  amountCut: number | string
}
