/**
 * `serviceTime` of `userOrder`: a technician's half-hour slots of one day, from 00:00, each true
 * when it is taken: by the seeded pattern, by an open order of the technician, or because it
 * has begun already. A technician who cannot be booked has no free slot.
 */
import { num, text } from '../body'
import { bookedSlots, SLOTS_PER_DAY } from '../data/schedules'
import { fail, ok } from '../envelope'
import type { Registry } from '../registry'
import type { DemoState } from '../state'

const SLOT_MS = 30 * 60 * 1000
/** Orders in these states hold no time any more. */
const FREED = ['已取消', '已完成']

/** The local midnight of a "YYYY-MM-DD" text, or null when it names no real day. */
export function dayStart(date: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const start = new Date(year, month - 1, day)
  return start.getFullYear() === year && start.getMonth() === month - 1 && start.getDate() === day ? start : null
}

function orderSlots(state: DemoState, technicianId: number, start: Date, taken: Set<number>): void {
  for (const order of state.orders) {
    if (order.technicianId !== technicianId || FREED.includes(order.orderStatus)) continue
    const begins = new Date(order.reserveTime.replace(' ', 'T'))
    if (Number.isNaN(begins.getTime())) continue
    const minutes = (state.services.find((service) => service.id === order.serviceItemId)?.serviceTime ?? 60) * order.quantity
    const first = Math.floor((begins.getTime() - start.getTime()) / SLOT_MS)
    const count = Math.max(1, Math.ceil(minutes / 30))
    for (let slot = Math.max(0, first); slot < Math.min(first + count, SLOTS_PER_DAY); slot++) taken.add(slot)
  }
}

export function scheduleOf(state: DemoState, technicianId: number, date: string, now: Date = new Date()): boolean[] | null {
  const start = dayStart(date)
  const tech = state.technicians.find((entry) => entry.id === technicianId)
  if (!start || !tech) return null
  if (!tech.isReservation) return Array.from({ length: SLOTS_PER_DAY }, () => true)
  const taken = bookedSlots(technicianId, date)
  orderSlots(state, technicianId, start, taken)
  const begun = Math.floor((now.getTime() - start.getTime()) / SLOT_MS)
  return Array.from({ length: SLOTS_PER_DAY }, (_, slot) => taken.has(slot) || slot <= begun)
}

export function registerServiceTimeOps(registry: Registry): void {
  registry.op(
    'userOrder',
    'serviceTime',
    ({ body, state }) => {
      const id = num(body, 'id') ?? 0
      if (!state.technicians.some((tech) => tech.id === id)) return fail('技师不存在')
      const schedulingTime = scheduleOf(state, id, text(body, 'date'))
      return schedulingTime ? ok({ schedulingTime }) : fail('请选择正确的服务日期')
    },
    { auth: 'required' },
  )
}
