/** A technician's profile as the technician page shows it, from the answer of `info`. */
import type { TechDetail } from '@/apis/types'
import { listOf } from '@/apis/contents'
import { toScore } from '@/composables/tech/tech-card'

/**
 * One labelled number of the profile; counters() fixes the titles and their order.
 */
export interface TechCounter {
  title: string
  value: number
}

export interface TechProfile {
  avatar: string
  gender: string
  nickname: string
  introduction: string
  realPersonSimilarity: number
  /** Kilometres with exactly two decimals, or 0. */
  distance: string | 0
  isRealPersonVerification: boolean
  isVerified: boolean
  isCertification: boolean
  isFollow: boolean
  isReservation: boolean
  /** "已关注Ta", "订单", "服务评分". */
  counters: TechCounter[]
  /** The first four photos. */
  shownImages: string[]
  /** Every photo, for the previewer. */
  previewImages: string[]
  /**
   * Counts the usable urls, so it equals previewImages.length and can exceed the number of
   * thumbnails.
   */
  imageCount: number
}

/** Photos shown as thumbnails. */
export const SHOWN_PHOTOS = 4

function counters(followers: number, orders: number, score: number): TechCounter[] {
  return [
    { title: '已关注Ta', value: followers },
    { title: '订单', value: orders },
    { title: '服务评分', value: score },
  ]
}

/**
 * Builds a new object on every call, so profiles never share the nested arrays. isReservation
 * starts true, unlike the other flags, and keeps that value under a preview until an answer is
 * mapped.
 */
export function emptyProfile(): TechProfile {
  return {
    avatar: '',
    gender: '',
    nickname: '',
    introduction: '',
    realPersonSimilarity: 0,
    distance: 0,
    isRealPersonVerification: false,
    isVerified: false,
    isCertification: false,
    isFollow: false,
    isReservation: true,
    counters: counters(0, 0, 0),
    shownImages: [],
    previewImages: [],
    imageCount: 0,
  }
}

/**
 * Null, an empty text and non-numeric input all end as the number 0. '3.456' gives '3.46', while
 * 0.004 passes the zero check and gives the text '0.00'.
 */
function distanceText(distance: unknown): string | 0 {
  const km = Number(distance)
  return distance !== undefined && distance !== null && Number.isFinite(km) && km !== 0 ? km.toFixed(2) : 0
}

/**
 * Missing texts become '' and missing or non-numeric figures 0. A missing isReservation turns into
 * false here, although emptyProfile starts with true.
 */
export function toTechProfile(detail: TechDetail): TechProfile {
  // Unusable urls are dropped before the slice. With six images, one of them without a url,
  // previewImages and imageCount cover five and shownImages takes the first four of those, so a
  // thumbnail has the same index in both lists.
  const urls = listOf(detail.images).map((image) => image.url).filter((url) => typeof url === 'string' && url !== '')
  return {
    avatar: detail.avatar ?? '',
    gender: detail.gender ?? '',
    nickname: detail.nickname ?? '',
    introduction: detail.introduction ?? '',
    realPersonSimilarity: Number(detail.realPersonSimilarity) || 0,
    distance: distanceText(detail.distance),
    isRealPersonVerification: Boolean(detail.isRealPersonVerification),
    isVerified: Boolean(detail.isVerified),
    isCertification: Boolean(detail.isCertification),
    isFollow: Boolean(detail.isFollow),
    isReservation: Boolean(detail.isReservation),
    counters: counters(Number(detail.followers) || 0, Number(detail.orderQuantity) || 0, toScore(detail.serviceScore)),
    shownImages: urls.slice(0, SHOWN_PHOTOS),
    previewImages: urls,
    imageCount: urls.length,
  }
}
