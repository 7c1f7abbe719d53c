/** The technician picker's logic: its items and what a tap on one answers. */
import type { TechListItem } from '@/apis/types'
import type { TechCardItem } from '@/components/o2o-tech-item/types'
import { toTechCard } from '@/composables/tech/tech-card'
import { tool } from '@/static/tool'

export const UNBOOKABLE_TEXT = '技师当前不可预约'

/** A picker card's item: the technician card without the store id. */
export function toPickerItem(record: TechListItem): TechCardItem {
  return toTechCard(record, { withMerchantId: false })
}

/**
 * Answers the asker with the technician; one who cannot be booked now is refused and the
 * picker stays open, so the order never moves to a technician who cannot serve it.
 */
export async function selectTech(item: TechCardItem): Promise<void> {
  if (!item.status) {
    tool.toast(UNBOOKABLE_TEXT)
    return
  }
  await tool.answer('selectTech', item)
}
