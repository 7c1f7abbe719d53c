/**
 * Which half-hour slots of a day a technician is already booked for, apart from the seeded
 * orders: a fixed pattern per technician and date, so that every run shows the same grid.
 */

/** Half-hour slots in a day. */
export const SLOTS_PER_DAY = 48

/** A small stable hash of a text. */
function hash(text: string): number {
  let value = 2166136261
  for (let i = 0; i < text.length; i++) value = Math.imul(value ^ text.charCodeAt(i), 16777619)
  return value >>> 0
}

/**
 * The slots taken by bookings made elsewhere: nights (before 08:00 and from 23:00) are off, and
 * between them two or three bookings of two to four slots each.
 */
export function bookedSlots(technicianId: number, date: string): Set<number> {
  const taken = new Set<number>()
  for (let slot = 0; slot < 16; slot++) taken.add(slot)
  for (let slot = 46; slot < SLOTS_PER_DAY; slot++) taken.add(slot)
  let seed = hash(`${technicianId}:${date}`)
  const bookings = 2 + (seed % 2)
  for (let k = 0; k < bookings; k++) {
    seed = hash(String(seed))
    const start = 16 + (seed % 28)
    const length = 2 + ((seed >>> 8) % 3)
    for (let slot = start; slot < Math.min(start + length, SLOTS_PER_DAY); slot++) taken.add(slot)
  }
  return taken
}
