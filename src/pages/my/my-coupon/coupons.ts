/**
 * The coupons page's logic: the query of the order submission's ask, the list of each mode,
 * the answer of a tapped coupon and the rules page.
 */
import type { PageUrl } from '@/config/routes'
import { useApi } from '@/apis/use-api'
import type { Coupon } from '@/apis/types'
import type { CouponAnswer } from '@/composables/pickers/channels'
import { decodeQueryValue, type PageQuery } from '@/platform'
import { navTo } from '@/static/mixin'
import { withLoading } from '@/composables/action/loading'

export const RULES_TITLE = '优惠券说明'

/** What the order submission asks with; all four keys or none count. */
export interface CouponSelectQuery {
  mode: 'select'
  title: string
  serviceId: string
  quantity: string
}

/** The select-mode query, or null when the page lists all coupons. */
export function readCouponQuery(query: PageQuery): CouponSelectQuery | null {
  const { mode, title, serviceId, quantity } = query
  if (mode !== 'select' || !title || !serviceId || !quantity) return null
  return { mode, title: decodeQueryValue(title), serviceId, quantity }
}

/** The coupons of the mode; a failure is logged and lists none. */
export async function loadCoupons(select: CouponSelectQuery | null): Promise<Coupon[]> {
  const api = useApi()
  try {
    const answer = select ? await api.userOrder.usableCoupon({ id: select.serviceId, quantity: select.quantity }) : await api.userMember.myCouponCodes()
    return Array.isArray(answer) ? answer : []
  } catch (failure) {
    console.error('coupons failed', failure)
    return []
  }
}

export function toCouponAnswer({ id, name }: Coupon): CouponAnswer {
  return { id, name }
}

export function rulesUrl(html: string): PageUrl {
  return `/pages/index/html-page?html=${encodeURIComponent(JSON.stringify(html))}&title=${RULES_TITLE}`
}

/** Opens the coupon rules; when they cannot be had the rules page opens empty all the same. */
export async function openRules(): Promise<void> {
  console.log('coupon rules tapped')
  let html = ''
  try {
    const answer = await withLoading(() => useApi().userCommon.couponCode())
    html = typeof answer === 'string' ? answer : ''
  } catch (failure) {
    console.error('coupon rules failed', failure)
  }
  navTo(rulesUrl(html))
}
