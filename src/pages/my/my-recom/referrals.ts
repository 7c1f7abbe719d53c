/** Referred users, technicians and stores as their rows show them. */
import type { ReferralStore, ReferralUser } from '@/apis'

export interface ReferralPersonItem {
  id: number
  image: string
  gender: string
  nickname: string
  amountText: string
}

export interface ReferralStoreItem {
  id: number
  image: string
  storeName: string
  amountText: string
}

/**
 * `??` replaces only null and undefined, so an empty nickname or an amount of 0 passes through as
 * sent; 12.5 reads "￥ 12.5".
 */
export function referralPersonItem(record: ReferralUser): ReferralPersonItem {
  return {
    id: record.id,
    image: record.avatar ?? '',
    gender: record.gender ?? '',
    nickname: record.nickname ?? '',
    amountText: `￥ ${record.amount ?? 0}`,
  }
}

/**
 * Stores get no blank after the sign: 88 reads "￥88", a missing amount "￥0".
 */
export function referralStoreItem(record: ReferralStore): ReferralStoreItem {
  return { id: record.id, image: record.indexImage ?? '', storeName: record.merchantName ?? '', amountText: `￥${record.amount ?? 0}` }
}
