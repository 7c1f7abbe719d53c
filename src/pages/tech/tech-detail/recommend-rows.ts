/** The recommended technicians of a technician's page, two to a row across pages. */
import type { TechListItem } from '@/apis/types'

export type RecommendRow = TechListItem[]

export const PER_ROW = 2

/** One empty row, which the first record fills. */
export function initialRows(): RecommendRow[] {
  return [[]]
}

/** Appends the records in order: a full last row opens a new one, a half row is filled first. */
export function appendInPairs(rows: RecommendRow[], records: readonly TechListItem[]): void {
  for (const record of records) {
    const last = rows[rows.length - 1]
    if (!last || last.length >= PER_ROW) rows.push([record])
    else last.push(record)
  }
}
