/**
 * What a page's query hands back for one page: the items alone (the end is reached when fewer
 * than a page size came), or the items with an explicit "no page follows" flag.
 */
export type PageAnswer<T> = readonly T[] | { items: readonly T[]; noMore: boolean }

export type PageQueryFn<T> = (pageNum: number, pageSize: number) => Promise<PageAnswer<T>>

/** The page size of lists that leave it to the paging list. */
export const DEFAULT_PAGE_SIZE = 10

export function readAnswer<T>(answer: PageAnswer<T>, pageSize: number): { items: T[]; noMore: boolean } {
  if (Array.isArray(answer)) return { items: [...(answer as readonly T[])], noMore: answer.length < pageSize }
  const { items, noMore } = answer as { items: readonly T[]; noMore: boolean }
  return { items: [...(items ?? [])], noMore }
}
