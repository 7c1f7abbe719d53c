/** Technician list records as the items of technician cards. */
import type { TechListItem } from '@/apis/types'
import { listOf } from '@/apis/contents'
import type { TechCardItem } from '@/components/o2o-tech-item/types'
import { getCerts } from '@/static/mixin/tech'

/** "3.14km" for a distance in km (numbers or numeric texts); "0km" when it is 0, absent or not a number. */
export function formatDistance(distance: unknown): string {
  const km = typeof distance === 'string' && distance.trim() !== '' ? Number(distance) : distance
  return typeof km === 'number' && Number.isFinite(km) && km !== 0 ? `${km.toFixed(2)}km` : '0km'
}

/** The score as a number; a text that is not one reads as 0. */
export function toScore(score: unknown): number {
  const value = Number(score)
  return Number.isFinite(value) ? value : 0
}

export interface TechCardOptions {
  /** The technician picker's rows have no store line. */
  withMerchantId?: boolean
  /** The service detail: the first badge reads "真人认证", and the item carries `index` and `checked`. */
  serviceDetailIndex?: number
}

export function toTechCard(record: TechListItem, options: TechCardOptions = {}): TechCardItem {
  const { withMerchantId = true, serviceDetailIndex } = options
  const forService = serviceDetailIndex !== undefined
  const certs = getCerts(record)
  const item: TechCardItem = {
    id: record.id,
    name: record.nickname,
    avatar: record.avatar,
    score: toScore(record.serviceScore),
    certs: forService ? certs.map((cert) => (cert === '头像认证' ? '真人认证' : cert)) : certs,
    order: record.orderQuantity,
    store: record.merchantName ?? '',
    work: record.professionalSkill,
    location: formatDistance(record.distance),
    labels: listOf(record.evaluationTag),
    status: record.isReservation,
  }
  if (withMerchantId) item.merchant_id = record.merchantId
  if (forService) {
    item.index = serviceDetailIndex
    item.checked = false
  }
  return item
}
