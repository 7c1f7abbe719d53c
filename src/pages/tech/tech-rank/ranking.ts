/** The ranking page's podium and list. */
import type { TechListItem } from '@/apis/types'

export interface Ranking {
  podium: TechListItem[]
  list: TechListItem[]
}

/** The first three on the podium, the rest below, in order; null when there is nobody to show. */
export function splitRanking(answer: unknown): Ranking | null {
  if (!Array.isArray(answer) || answer.length === 0) return null
  const entries = answer as TechListItem[]
  return { podium: entries.slice(0, 3), list: entries.slice(3) }
}
