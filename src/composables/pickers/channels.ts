/**
 * The pickers' channels and what each answers; `ask`/`answer` accept only these, so an asking
 * page and its picker cannot disagree on a name or a field.
 */
import type { TechCardItem } from '@/components/o2o-tech-item/types'
import type { PickedAddress } from '@/static/mixin/address'

/** The answer on "pick": the chosen slot of the service-time picker. */
export interface PickAnswer {
  /** "YYYY-MM-DD HH:MM:00". */
  dateTime: string
  time: string
  timeIdx: number
}

/** The answer on "selectCoupon". */
export interface CouponAnswer {
  id: number
  name: string
}

/** The answer on "cert": the real-person check's photos and their similarity. */
export interface CertAnswer {
  userImage: string
  authImage: string
  simi: number
}

declare module '@/platform/ask' {
  interface AppChannels {
    /** The address list in select mode answers the tapped address. */
    selectAddress: PickedAddress
    pick: PickAnswer
    /** The technician picker answers the tapped technician's card. */
    selectTech: TechCardItem
    selectCoupon: CouponAnswer
    cert: CertAnswer
  }
}
