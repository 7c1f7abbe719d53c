/** The item a technician card shows, built from a technician list record. */
export interface TechCardItem {
  id: number
  name: string
  avatar: string
  score: number
  /** Badge texts, in display order. */
  certs: string[]
  order: number
  /** The store's name; empty when the technician has none. */
  store: string
  /** The store's id; absent where the card shows no store line (the picker). */
  merchant_id?: number
  work: string
  /** Distance text, e.g. "3.14km". */
  location: string
  labels: string[]
  /** The technician can be booked now. */
  status: boolean
  /** Service detail only: position in the loaded list, from 0. */
  index?: number
  /** Service detail only: the item is ticked. */
  checked?: boolean
}

/** What the card's check mark reports. */
export interface TechCheckEvent {
  index: number | undefined
  checked: boolean | undefined
}

export function emptyTechCard(): TechCardItem {
  return { id: 0, name: '', avatar: '', score: 0, certs: [], order: 0, store: '', work: '', location: '', labels: [], status: false }
}
