/** Orders of the seeded member, one in each state (two completed ones: commented and not). */
export interface DemoOrder {
  id: number
  sn: string
  memberId: number
  technicianId: number
  serviceItemId: number
  quantity: number
  orderStatus: string
  isComment: boolean
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  createDate: string
  timeOut: string
  reserveTime: string
  reserveName: string
  reservePhone: string
  address: string
  memo: string
  /** The service code shown as a QR code. */
  code: string
  roundTrip: number
  /** The amount due in yuan, for orders placed in the run (seeded ones: price × quantity + travel fee). */
  amount?: number
}

const STATES: [string, boolean][] = [
  ['待付款', false],
  ['商家待接单', false],
  ['技师待接单', false],
  ['待服务', false],
  ['已出发', false],
  ['待开始服务', false],
  ['待完成服务', false],
  ['已完成', false],
  ['已完成', true],
  ['已取消', false],
]

export function dateTimeText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

/** Dates are set from the moment of seeding, so that the unpaid order can still be paid. */
export function seedOrders(now: Date = new Date()): DemoOrder[] {
  const minute = 60_000
  return STATES.map(([orderStatus, isComment], index) => {
    const id = index + 1
    const created = new Date(now.getTime() - (index * 26 * 60 + 5) * minute)
    const reserved = new Date(created.getTime() + 3 * 60 * minute)
    reserved.setMinutes(reserved.getMinutes() < 30 ? 0 : 30, 0, 0)
    return {
      id,
      sn: `HY${String(20260101000 + id)}`,
      memberId: 1,
      technicianId: 1 + ((index * 3) % 12),
      serviceItemId: 1 + (index % 8),
      quantity: 1 + (index % 2),
      orderStatus,
      isComment,
      createDate: dateTimeText(created),
      timeOut: dateTimeText(new Date(created.getTime() + 20 * minute)),
      reserveTime: dateTimeText(reserved),
      reserveName: '王女士',
      reservePhone: '13800138000',
      address: '上海市静安区南京西路1601号1号楼1203室',
      memo: index % 3 === 0 ? '' : '请提前十分钟电话联系',
      code: `SV${String(834561 + id * 97)}`,
      roundTrip: 20 + (index % 3) * 10,
    }
  })
}
