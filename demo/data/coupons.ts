/** Coupons of the seeded members: each belongs to one member and is used at most once. */
import { dateTimeText } from './orders'

export interface DemoCoupon {
  id: number
  memberId: number
  name: string
  /** The least an order must cost, in yuan (spelt so on the wire). */
  minPirce: number
  /** Yuan taken off. */
  amountCut: number
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  endDate: string
  /** Services it applies to; empty: every service. */
  serviceIds: number[]
  used: boolean
}

const DAY = 24 * 60 * 60 * 1000

/** [member, name, least spend, amount off, days left (negative: expired), used]. */
const SEEDS: [number, string, number, number, number, boolean][] = [
  [1, '新人专享券', 0, 20, 30, false],
  [1, '满199减30', 199, 30, 14, false],
  [1, '满299减50', 299, 50, 7, false],
  [1, '满500减100', 500, 100, 60, false],
  [1, '周末放松券', 150, 25, -3, false],
  [1, '会员回馈券', 100, 15, 20, true],
  [2, '新人专享券', 0, 20, 30, false],
  [2, '满199减30', 199, 30, 14, false],
]

/** End dates are counted from the moment of seeding, at the end of that day. */
export function seedCoupons(now: Date = new Date()): DemoCoupon[] {
  return SEEDS.map(([memberId, name, minPirce, amountCut, days, used], index) => {
    const end = new Date(now.getTime() + days * DAY)
    end.setHours(23, 59, 59, 0)
    return { id: 101 + index, memberId, name, minPirce, amountCut, endDate: dateTimeText(end), serviceIds: [], used }
  })
}

/** The welcome coupon a member gets on registering: 20 yuan off any service, for 30 days. */
export function welcomeCoupon(id: number, memberId: number, now: Date = new Date()): DemoCoupon {
  const end = new Date(now.getTime() + 30 * DAY)
  end.setHours(23, 59, 59, 0)
  return { id, memberId, name: '新人专享券', minPirce: 0, amountCut: 20, endDate: dateTimeText(end), serviceIds: [], used: false }
}

export const COUPON_RULES_HTML = [
  '<h3>优惠券使用说明</h3>',
  '<p>1. 优惠券仅限领取账号本人使用，不可转让、不可兑换现金。</p>',
  '<p>2. 每笔订单限用一张优惠券，订单金额满足券面门槛时方可使用。</p>',
  '<p>3. 优惠券须在有效期内使用，过期自动失效。</p>',
  '<p>4. 使用优惠券的订单取消或退款后，未过期的优惠券将退回账户。</p>',
].join('')
