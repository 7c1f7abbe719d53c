/** The nearby stores' rows. */
import type { StoreListItem } from '@/apis/types'
import { formatDistance } from '@/composables/tech/tech-card'

export interface NearbyStoreRow {
  id: number
  merchantName: string
  image: string
  /** Two decimals followed by "km"; "0km" when the distance is 0 or missing. */
  distance: string
}

export function toNearbyStoreRow(item: StoreListItem): NearbyStoreRow {
  return { id: item.id, merchantName: item.merchantName ?? '', image: item.indexImage ?? '', distance: formatDistance(item.distance) }
}
