/** Partner stores. */
import type { PageRequest, Position } from './common'

/** A store in a list. */
export interface StoreListItem {
  id: number
  merchantName: string
  indexImage: string
  /** Kilometres from the position sent (`list` of `userStore` only). */
  distance?: number
  /** Commission earned through this store (referred stores only). */
  amount?: number
}

export interface StoreDetail {
  merchantName: string
  openTime: string
  closeTime: string
  indexImage: string
  /** HTML. */
  introduction: string
  isFollow: boolean
}

export interface StoreListRequest extends PageRequest, Position {}

export interface StoreServicerRequest extends PageRequest, Position {
  merchantId: number
}

export interface StoreServiceRequest {
  merchantId: number
}

export interface StoreCertRequest {
  merchantId: number
  captchaId: string
  code: string
}

export interface StoreCert {
  businessLicense: string
  creditCode: string
  companyName: string
  /** HTML. */
  businessScopeDetail: string
}

export interface StoreSubmitRequest {
  businessLicense: string
  /** The chosen categories joined by ", ". */
  businessScope: string
  city: string
  merchantName: string
  ownPhysicalStore: boolean
  phone: string
}
