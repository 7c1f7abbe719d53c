/** Coupons held by the seeded members. */
export interface DemoCoupon {
  id: number
  memberId: number
  name: string
  /** The minimum spend in yuan (the field is spelt so on the wire). */
  minPirce: number
  /** "YYYY-MM-DD HH:mm:ss". */
  endDate: string
  /** Yuan taken off the order. */
  amountCut: number
  /** Services it applies to; empty: every service. */
  serviceIds: number[]
  used: boolean
}

export function seedCoupons(): DemoCoupon[] {
  return [
    { id: 1, memberId: 1, name: '新人立减20元', minPirce: 100, endDate: '2099-12-31 23:59:59', amountCut: 20, serviceIds: [], used: false },
    { id: 2, memberId: 1, name: '推拿专享50元', minPirce: 300, endDate: '2099-12-31 23:59:59', amountCut: 50, serviceIds: [1, 7], used: false },
    { id: 3, memberId: 1, name: '周末特惠10元', minPirce: 0, endDate: '2099-12-31 23:59:59', amountCut: 10, serviceIds: [], used: false },
  ]
}
