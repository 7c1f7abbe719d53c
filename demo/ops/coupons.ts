/**
 * The member's coupons: all that can still be used, those usable for one booking, and the rules.
 * A member only ever reads their own coupons.
 */
import { num } from '../body'
import { COUPON_RULES_HTML, type DemoCoupon } from '../data/coupons'
import { dateTimeText } from '../data/orders'
import { fail, needLogin, ok } from '../envelope'
import type { Registry } from '../registry'
import type { DemoState } from '../state'

/** The most units one booking may take. */
const MAX_QUANTITY = 99

function couponView({ id, name, minPirce, amountCut, endDate }: DemoCoupon) {
  return { id, name, minPirce, amountCut, endDate }
}

/** The member's unused coupons that have not expired, soonest to expire first. */
export function validCoupons(state: DemoState, memberId: number, now: Date = new Date()): DemoCoupon[] {
  const moment = dateTimeText(now)
  return state.coupons
    .filter((coupon) => coupon.memberId === memberId && !coupon.used && coupon.endDate >= moment)
    .sort((a, b) => a.endDate.localeCompare(b.endDate) || a.id - b.id)
}

export function registerCouponOps(registry: Registry): void {
  const auth = { auth: 'required' } as const

  registry.op(
    'userMember',
    'myCouponCodes',
    ({ member, state }) => (member ? ok(validCoupons(state, member.id).map(couponView)) : needLogin()),
    auth,
  )

  registry.op(
    'userOrder',
    'usableCoupon',
    ({ body, member, state }) => {
      if (!member) return needLogin()
      const service = state.services.find((entry) => entry.id === num(body, 'id'))
      if (!service) return fail('服务项目不存在')
      const quantity = num(body, 'quantity')
      if (quantity === null || !Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) return fail('服务数量不正确')
      const total = service.price * quantity
      return ok(validCoupons(state, member.id).filter((coupon) => coupon.minPirce <= total).map(couponView))
    },
    auth,
  )

  registry.op('userCommon', 'couponCode', () => ok(COUPON_RULES_HTML))
}
