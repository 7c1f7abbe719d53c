/** A half-hour slot of a service day, as the slot buttons show it. */
export interface TimeSlot {
  /** Half hours after 00:00. */
  timeIdx: number
  /** The slot is free. */
  selected: boolean
}

/** What a free slot's button reports. */
export interface TimePick {
  /** "HH:MM:00". */
  time: string
  timeIdx: number
}

/** "HH:MM" of the slot `timeIdx` half hours after 00:00; the index is bounded to 0..48. */
export function slotStartTime(timeIdx: number): string {
  const bounded = Math.min(48, Math.max(0, Math.floor(Number(timeIdx) || 0)))
  const hours = String(Math.floor(bounded / 2)).padStart(2, '0')
  return `${hours}:${bounded % 2 ? '30' : '00'}`
}
