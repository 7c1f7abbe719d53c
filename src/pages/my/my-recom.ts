/** Referred users, technicians and stores as their rows show them, and the query of each tab. */
import type { PageResult, ReferralRequest, ReferralStore, ReferralUser } from '@/apis'
import { contentsOf } from '@/apis/contents'
import type { PageAnswer } from '@/components/paging-list/types'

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
 * Only null or undefined falls back, so an amount of 12.5 gives "￥ 12.5" and a missing one "￥ 0".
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
 * The sign stands directly before the number here, unlike in a person's row: 88 gives "￥88".
 */
export function referralStoreItem(record: ReferralStore): ReferralStoreItem {
  return { id: record.id, image: record.indexImage ?? '', storeName: record.merchantName ?? '', amountText: `￥${record.amount ?? 0}` }
}

/** A tab's page query: its operation's page, mapped, ending at the answer's `totalPages`. */
export function referralQuery<R, T>(operation: (data: ReferralRequest) => Promise<PageResult<R>>, map: (record: R) => T) {
  return async (pageNum: number, pageSize: number): Promise<PageAnswer<T>> => {
    const answer = await operation({ pageNum, pageSize })
    const totalPages = Number(answer?.totalPages) || 0
    return { items: contentsOf(answer).map(map), noMore: pageNum >= totalPages }
  }
}
