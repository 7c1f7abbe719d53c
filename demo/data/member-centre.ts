/** The counters of the member centre, by member id; a member not listed has none yet. */
export interface DemoCentre {
  wallet: string
  referra: number
  favorite: number
  integral: number
}

export const MEMBER_CENTRES: Readonly<Record<number, DemoCentre>> = {
  1: { wallet: '1288.50', referra: 3, favorite: 5, integral: 120 },
  3: { wallet: '66.00', referra: 1, favorite: 2, integral: 8 },
}

export const EMPTY_CENTRE: DemoCentre = { wallet: '0.00', referra: 0, favorite: 0, integral: 0 }
