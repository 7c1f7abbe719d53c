/** The paging-list query of a member list operation that answers a `PageResult`. */
import type { PageRequest, PageResult } from '@/apis'
import type { PageAnswer } from '@/components/paging-list/types'
import { contentsOf } from '@/apis/contents'

export interface PageQueryOptions<T> {
  /**
   * How many entries the page took out of the list since its first page came (an unfollow): the
   * backend's pages have moved up by that many, so the next page starts that many entries earlier.
   */
  removed?: () => number
  /** An entry already shown is not shown twice. */
  key?: (item: T) => unknown
  shown?: () => readonly T[]
}

function totalPagesOf(answer: PageResult<unknown> | null | undefined): number {
  return Number(answer?.totalPages) || 0
}

/**
 * Page `pageNum` of the operation, mapped, ending at the answer's `totalPages`. After removals
 * the entries from the list's next index on are asked for: the tail of the backend page before
 * and the head of the one after it.
 */
export function mappedPageQuery<R, T>(
  operation: (data: PageRequest) => Promise<PageResult<R>>,
  map: (record: R) => T,
  options: PageQueryOptions<T> = {},
) {
  return async (pageNum: number, pageSize: number): Promise<PageAnswer<T>> => {
    const removed = pageNum > 1 ? Math.max(0, options.removed?.() ?? 0) : 0
    const start = Math.max(0, (pageNum - 1) * pageSize - removed)
    const firstPage = Math.floor(start / pageSize) + 1
    const skip = start - (firstPage - 1) * pageSize
    const first = await operation({ pageNum: firstPage, pageSize })
    let records = contentsOf(first).slice(skip)
    let more = firstPage < totalPagesOf(first)
    if (skip > 0 && more) {
      const next = await operation({ pageNum: firstPage + 1, pageSize })
      const head = contentsOf(next)
      records = [...records, ...head.slice(0, skip)]
      more = firstPage + 1 < totalPagesOf(next) || head.length > skip
    }
    let items = records.map(map)
    if (options.key && options.shown) {
      const key = options.key
      const seen = new Set(options.shown().map(key))
      items = items.filter((item) => !seen.has(key(item)))
    }
    return { items, noMore: !more }
  }
}
