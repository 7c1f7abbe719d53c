// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { operationPath } from '../../src/apis/groups'
import { seedCoupons } from '../data/coupons'
import { bookedSlots } from '../data/schedules'
import { useLoggedInDemo } from '../test-client'
import { createState } from '../state'
import { validCoupons } from './coupons'
import { dayStart, scheduleOf } from './service-time'

const { post } = useLoggedInDemo()

/**
 * The local calendar day as YYYY-MM-DD; toISOString would give the UTC day, which can differ near
 * midnight. setDate carries over month ends, so an offset of 3 on 30 June gives 3 July.
 */
const dayText = (offset: number) => {
  const day = new Date()
  day.setDate(day.getDate() + offset)
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}

describe('demo service times', () => {
  const path = operationPath('userOrder', 'serviceTime')

  // 48 half hours make the day. Asking twice guards against slots drawn at random on each request:
  // the taken ones have to stay put while the user chooses.
  it('answers 48 slots of a day, some taken and some free, the same on every ask', async () => {
    const first = await post<{ schedulingTime: boolean[] }>(path, { id: 3, date: dayText(2) })
    const again = await post<{ schedulingTime: boolean[] }>(path, { id: 3, date: dayText(2) })
    expect(first.code).toBe(0)
    const slots = first.data.schedulingTime
    expect(slots).toHaveLength(48)
    expect(slots.some(Boolean)).toBe(true)
    expect(slots.some((taken) => !taken)).toBe(true)
    expect(again.data.schedulingTime).toEqual(slots)
  })

  it('an open order of the technician takes its time; a cancelled one frees it', () => {
    const state = createState(new Map())
    // Picks an order whose status holds its time, so that moving it should occupy a slot.
    const order = state.orders.find((entry) => entry.orderStatus === '待服务')!
    const date = dayText(3)
    const booked = bookedSlots(order.technicianId, date)
    // Looks for a slot that the technician's own bookings leave free, from slot 16 (08:00) to slot
    // 45 (22:30). A slot already booked would read as taken with or without the order and prove
    // nothing.
    const free = Array.from({ length: 46 }, (_, slot) => slot).find((slot) => slot >= 16 && !booked.has(slot))!
    // Turns the slot into a time: slot 21 gives hour 10 and, being odd, minute 30, so 10:30:00.
    order.reserveTime = `${date} ${String(Math.floor(free / 2)).padStart(2, '0')}:${free % 2 ? '30' : '00'}:00`
    expect(scheduleOf(state, order.technicianId, date)?.[free]).toBe(true)
    // Changing the status in the state is enough, as the schedule is worked out anew on each call.
    order.orderStatus = '已取消'
    expect(scheduleOf(state, order.technicianId, date)?.[free]).toBe(false)
  })

  it('slots of today that have begun are taken', () => {
    const state = createState(new Map())
    // One minute past noon. Slot 24 starts at 12:00 and has begun, so slots 0 to 24 are taken,
    // which are the 25 checked below. Passing the time in keeps the test independent of the real
    // clock.
    const noon = new Date(dayStart(dayText(0))!.getTime() + 12 * 3600 * 1000 + 60_000)
    const today = scheduleOf(state, 3, dayText(0), noon)!
    expect(today.slice(0, 25).every(Boolean)).toBe(true)
  })

  it('a technician who cannot be booked has no free slot', () => {
    const state = createState(new Map())
    const closed = state.technicians.find((tech) => !tech.isReservation)!
    // Such a technician still gets a full schedule with all slots taken, and not a null.
    expect(scheduleOf(state, closed.id, dayText(1))?.every(Boolean)).toBe(true)
  })

  // 2026-02-30 has the right form but names no day; JavaScript's Date can roll it over into March,
  // so the format alone is not enough of a check.
  it.each([
    ['an unknown technician', { id: 0, date: dayText(1) }, '技师不存在'],
    ['a date that names no day', { id: 3, date: '2026-02-30' }, '请选择正确的服务日期'],
  ])('refuses %s', async (_, body, message) => {
    expect(await post(path, body)).toMatchObject({ code: 1, message })
  })

  it('needs a login', async () => {
    expect((await post(path, { id: 3, date: dayText(1) }, '')).code).toBe(2)
  })
})

/**
 * The keys must be spelled exactly as the server answers them, `minPirce` included.
 */
interface CouponView {
  id: number
  name: string
  minPirce: number
  amountCut: number
  endDate: string
}

describe('demo coupons', () => {
  const mine = operationPath('userMember', 'myCouponCodes')
  const usable = operationPath('userOrder', 'usableCoupon')
  const seeds = seedCoupons()
  // The logged-in member is number 1; the ids come from a fresh copy of the seeds.
  const ownIds = seeds.filter((coupon) => coupon.memberId === 1).map((coupon) => coupon.id)

  it('lists only the member\'s own unused coupons that have not expired, soonest first', async () => {
    const answer = await post<CouponView[]>(mine)
    expect(answer.code).toBe(0)
    // The order is the point here: the coupon that expires soonest stands first, whatever its
    // value.
    expect(answer.data.map((coupon) => coupon.name)).toEqual(['满299减50', '满199减30', '新人专享券', '满500减100'])
    expect(answer.data.every((coupon) => ownIds.includes(coupon.id))).toBe(true)
    // Exactly these five keys, so the owner's id must not leak into the answer.
    expect(Object.keys(answer.data[0]).sort()).toEqual(['amountCut', 'endDate', 'id', 'minPirce', 'name'])
  })

  // Calls validCoupons directly, since `post` is logged in as member 1 and could not ask for
  // member 2.
  it('another member\'s coupons are never among a member\'s', () => {
    const state = createState(new Map())
    expect(validCoupons(state, 2).every((coupon) => coupon.memberId === 2)).toBe(true)
    expect(validCoupons(state, 2).map((coupon) => coupon.id)).not.toContain(ownIds[0])
  })

  it('usable coupons are those whose least spend the booking reaches; ids and quantities may come as texts', async () => {
    // Service 1 costs 198 a unit.
    const one = await post<CouponView[]>(usable, { id: '1', quantity: '1' })
    // One unit costs 198 and misses the minimum of 199 by one yuan. Two cost 396, which reaches
    // 199 and 299 but not 500, so 满500减100 stays out.
    const two = await post<CouponView[]>(usable, { id: 1, quantity: 2 })
    expect(one.data.map((coupon) => coupon.name)).toEqual(['新人专享券'])
    expect(two.data.map((coupon) => coupon.name)).toEqual(['满299减50', '满199减30', '新人专享券'])
  })

  // An unknown service, a quantity of zero and a quantity that is no number are errors, not empty
  // lists.
  it.each([
    [{ id: 9999, quantity: 1 }, '服务项目不存在'],
    [{ id: 1, quantity: 0 }, '服务数量不正确'],
    [{ id: 1, quantity: 'x' }, '服务数量不正确'],
  ])('refuses %j', async (body, message) => {
    expect(await post(usable, body)).toMatchObject({ code: 1, message })
  })

  it('needs a login for the coupons; the rules are open to all', async () => {
    expect((await post(mine, {}, '')).code).toBe(2)
    expect((await post(usable, { id: 1, quantity: 1 }, '')).code).toBe(2)
    // The empty token stands for a visitor without a login, who may still read the rules.
    const rules = await post<string>(operationPath('userCommon', 'couponCode'), {}, '')
    expect(rules.data).toContain('优惠券使用说明')
  })
})
