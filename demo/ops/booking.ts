/**
 * Booking: the price preview, placing an order, one order's detail and the travel-fee
 * explanation. Placed orders join the run's orders, so the order lists show them.
 */
import { num, text } from '../body'
import type { DemoAddress } from '../data/addresses'
import type { DemoCoupon } from '../data/coupons'
import { dateTimeText, type DemoOrder } from '../data/orders'
import type { DemoService } from '../data/services'
import type { DemoTechnician } from '../data/technicians'
import { fail, needLogin, ok } from '../envelope'
import type { OpContext, Registry } from '../registry'
import { settlePayments } from '../payments'
import { nextId, type DemoState } from '../state'

/** Minutes an unpaid order may be paid in. */
export const PAY_MINUTES = 15
/**
 * One-way kilometres that cost nothing. This and the rate below feed both the explanation text and
 * roundTripFee, so changing a number here keeps what members read and what they pay in step.
 */
const FREE_KM = 3
const YUAN_PER_KM = 2

export const SERVICE_FEE_HTML =
  '<h3>往返路费说明</h3>' +
  '<p>技师上门服务需要往返交通，路费按技师所在位置到服务地址的距离计算：</p>' +
  `<ul><li>${FREE_KM}公里以内免收路费；</li><li>超出部分每公里${YUAN_PER_KM}元，往返按两次计算；</li>` +
  '<li>路费随订单一同支付，订单取消后未出发的路费全额退还。</li></ul>'

/**
 * Trims the binary noise of money sums to two decimals: 0.1 + 0.2 becomes 0.3. A half that binary
 * stores slightly low goes down, so 1.005 gives 1.
 */
const round2 = (value: number) => Math.round(value * 100) / 100

/** Kilometres between two points, one decimal. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // Great-circle distance by the haversine formula, which needs radians; 6371 is the Earth's mean
  // radius in kilometres. Two points one degree of latitude apart come out as 111.2.
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 10) / 10
}

/**
 * Charges only the kilometres beyond the free ones, and charges them twice, for the way there and
 * back. 5.5 km gives (5.5 - 3) * 2 * 2 = 10, while exactly 3 km is still free.
 */
export function roundTripFee(km: number): number {
  return km <= FREE_KM ? 0 : round2((km - FREE_KM) * YUAN_PER_KM * 2)
}

/**
 * A request resolved to the rows it names, with its prices worked out. The address is null only in
 * a preview for a member without a default one; distance and roundTrip are then 0. The distance is
 * one way, and the amount already includes the travel fee and the coupon's cut.
 */
interface Booking {
  service: DemoService
  technician: DemoTechnician
  quantity: number
  address: DemoAddress | null
  coupon: DemoCoupon | null
  distance: number
  roundTrip: number
  amount: number
}

/**
 * An empty serviceIds list means the coupon holds for every service. The spend is the price of the
 * services alone, so a travel fee doesn't help to reach the minimum.
 */
function couponFits(coupon: DemoCoupon, serviceId: number, spend: number): boolean {
  return !coupon.used && spend >= coupon.minPirce && (coupon.serviceIds.length === 0 || coupon.serviceIds.includes(serviceId))
}

/** The booking the request describes, or the message refusing it. */
function readBooking({ body, state, member }: OpContext, addressRequired: boolean): Booking | string {
  const service = state.services.find((entry) => entry.id === num(body, 'serviceItemId'))
  if (!service) return '服务项目不存在'
  const technician = state.technicians.find((entry) => entry.id === num(body, 'technicianId'))
  if (!technician) return '技师不存在'
  const quantity = num(body, 'quantity') ?? 1
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 4) return '服务数量必须是1到4'

  // Searching only the member's own addresses makes another member's address id answer like one
  // that doesn't exist.
  const own = state.addresses.filter((entry) => entry.memberId === member?.id)
  const addressId = num(body, 'addressId')
  if (addressId === null && addressRequired) return '请选择服务地址'
  // Without a chosen address the preview offers the member's default one.
  const address = own.find((entry) => (addressId === null ? entry.isDefault : entry.id === addressId)) ?? null
  if (addressId !== null && !address) return '服务地址不存在'

  // Kept apart from the travel fee because the coupon's minimum is measured against it.
  const spend = service.price * quantity
  const couponId = num(body, 'couponCodeId')
  let coupon: DemoCoupon | null = null
  if (couponId !== null) {
    // The lookup returns the row held in the state, not a copy; placing the order relies on that
    // to mark the coupon as used.
    coupon = state.coupons.find((entry) => entry.id === couponId && entry.memberId === member?.id) ?? null
    if (!coupon || !couponFits(coupon, service.id, spend)) return '优惠券不可用'
  }

  const distance = address ? distanceKm(address.location, { lat: technician.latitude, lng: technician.longitude }) : 0
  const roundTrip = roundTripFee(distance)
  // The coupon also cuts into the travel fee, but never takes the total below zero. Two units at
  // 100 with a fee of 10 and a cut of 30 cost 180; with a cut of 300 they cost 0.
  const amount = round2(Math.max(0, spend + roundTrip - (coupon?.amountCut ?? 0)))
  return { service, technician, quantity, address, coupon, distance, roundTrip, amount }
}

function addressVo(address: DemoAddress) {
  const { id, isDefault, address: street, addressDetail, memberName, genderEnum, phone, location } = address
  return { id, isDefault, address: street, addressDetail, memberName, genderEnum, phone, location }
}

/**
 * Takes just the three fields it needs, so the preview can call it before an order exists. The
 * store is found through the technician, not the order. Rows that are not found leave 0 or empty
 * texts instead of failing the whole answer.
 */
export function commonVo(state: DemoState, order: Pick<DemoOrder, 'technicianId' | 'serviceItemId' | 'quantity'>, url: (path: string) => string) {
  const technician = state.technicians.find((entry) => entry.id === order.technicianId)
  const service = state.services.find((entry) => entry.id === order.serviceItemId)
  const store = state.stores.find((entry) => entry.id === technician?.merchantId)
  return {
    merchantId: store?.id ?? 0,
    merchantName: store?.merchantName ?? '',
    technicianId: order.technicianId,
    technicianName: technician?.nickname ?? '',
    technicianNickName: technician?.nickname ?? '',
    technicianAvatar: technician ? url(technician.avatar) : '',
    serviceItemId: order.serviceItemId,
    serviceItemName: service?.itemName ?? '',
    serviceItemImage: service ? url(service.images) : '',
    serviceTime: service?.serviceTime ?? 0,
    price: service?.price ?? 0,
    quantity: order.quantity,
  }
}

/** What the order costs: as placed, or for seeded orders the service and the travel fee. */
export function orderAmount(state: DemoState, order: DemoOrder): number {
  // Compared with undefined because 0 is a real amount: an order fully covered by its coupon must
  // not fall through to the full price below.
  if (order.amount !== undefined) return order.amount
  const price = state.services.find((entry) => entry.id === order.serviceItemId)?.price ?? 0
  return round2(price * order.quantity + order.roundTrip)
}

/**
 * Spreads the order count over six digits: no orders give SV900001, and 13 give 1002948, cut to
 * SV002948. The result depends on the count alone, so place has to call this once per order,
 * before adding it to the list.
 */
function serviceCode(state: DemoState): string {
  return `SV${String(900001 + state.orders.length * 7919).slice(-6)}`
}

/**
 * The digits of the time followed by the id, padded to at least three places: 7 becomes 007, and
 * 1234 stays whole. The id tells apart orders placed at the same moment.
 */
function orderSn(now: Date, id: number): string {
  return `HY${dateTimeText(now).replace(/\D/g, '')}${String(id).padStart(3, '0')}`
}

export default function registerBookingOps(registry: Registry): void {
  const auth = { auth: 'required' } as const

  registry.op('userCommon', 'serviceFeeInfo', () => ok(SERVICE_FEE_HTML))

  // Despite its name this only previews: it prices the booking and changes nothing in the state.
  // An address is optional here, and memberAddressVo is left out of the answer when there is none.
  registry.op(
    'userOrder',
    'create',
    (context) => {
      if (!context.member) return needLogin()
      const booking = readBooking(context, false)
      if (typeof booking === 'string') return fail(booking)
      const { service, technician, quantity, address, distance, roundTrip, amount } = booking
      return ok({
        orderCommonVo: {
          ...commonVo(context.state, { technicianId: technician.id, serviceItemId: service.id, quantity }, context.url),
        },
        serviceSumTime: service.serviceTime * quantity,
        distance,
        roundTrip,
        amount,
        ...(address ? { memberAddressVo: addressVo(address) } : {}),
        technicianGeoPoint: { lat: technician.latitude, lng: technician.longitude },
      })
    },
    auth,
  )

  // Prices the booking again from the request's ids and quantity; an amount sent along is not
  // read. Every refusal comes before the first change to the state, so a refused request leaves
  // neither an order nor a used coupon behind.
  registry.op(
    'userOrder',
    'place',
    (context) => {
      const { member, state, body } = context
      if (!member) return needLogin()
      const booking = readBooking(context, true)
      if (typeof booking === 'string') return fail(booking)
      const reserveTime = text(body, 'reserveTime')
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(reserveTime)) return fail('请选择服务时间')
      const { service, technician, quantity, address, coupon, roundTrip, amount } = booking
      // readBooking has already refused a missing address when one is required; this check narrows
      // the type for the lines below.
      if (!address) return fail('请选择服务地址')
      // One clock reading serves the order number, the creation time and the payment deadline, so
      // the deadline is exactly PAY_MINUTES after creation.
      const now = new Date()
      const id = nextId(state.orders)
      // Name, phone, address text and prices are written into the order itself, so it doesn't
      // depend on the address row or the coupon afterwards.
      const order: DemoOrder = {
        id,
        sn: orderSn(now, id),
        memberId: member.id,
        technicianId: technician.id,
        serviceItemId: service.id,
        quantity,
        orderStatus: '待付款',
        isComment: false,
        createDate: dateTimeText(now),
        timeOut: dateTimeText(new Date(now.getTime() + PAY_MINUTES * 60_000)),
        reserveTime,
        reserveName: address.memberName,
        reservePhone: address.phone,
        address: address.address + address.addressDetail,
        memo: typeof body.memo === 'string' ? body.memo : '',
        code: serviceCode(state),
        roundTrip,
        amount,
      }
      if (coupon) coupon.used = true
      // Added at the front, which puts the newest order first in the state's list.
      state.orders.unshift(order)
      context.log(`order ${order.sn} placed: ${service.itemName} × ${quantity}, ￥${amount}`)
      return ok({ sn: order.sn })
    },
    auth,
  )

  registry.op(
    'userOrder',
    'detail',
    ({ body, state, member, url }) => {
      if (!member) return needLogin()
      // Runs before the lookup, so the answer is built from the orders as they stand after
      // settling.
      settlePayments(state)
      const sn = text(body, 'sn')
      // Matching the member as well makes someone else's order number answer like an unknown one.
      const order = state.orders.find((entry) => entry.sn === sn && entry.memberId === member.id)
      if (!order) return fail('订单不存在')
      const common = commonVo(state, order, url)
      const store = state.stores.find((entry) => entry.id === common.merchantId)
      // servicePrice leaves out travel and coupon, while amount is the final cost. With a coupon,
      // servicePrice plus roundTrip can therefore exceed amount.
      return ok({
        code: order.code,
        orderStatus: order.orderStatus,
        isComment: order.isComment,
        servicePrice: round2(common.price * order.quantity),
        roundTrip: order.roundTrip,
        amount: orderAmount(state, order),
        timeOut: order.timeOut,
        orderReserveVo: { reserveTime: order.reserveTime, reserveName: order.reserveName, reservePhone: order.reservePhone, memo: order.memo },
        orderMerchantVo: { merchantName: store?.merchantName ?? '', merchantPhone: store?.phone ?? '', merchantAddress: store?.address ?? '' },
        orderCommonVo: common,
      })
    },
    auth,
  )
}
