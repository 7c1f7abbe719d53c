import type { PageAnswer } from '@/apis/paging'

export type { PageAnswer }

export type PageQueryFn<T> = (pageNum: number, pageSize: number) => Promise<PageAnswer<T>>

/** The page size of lists that leave it to the paging list. */
export const DEFAULT_PAGE_SIZE = 10

/** The items a paged list draws at first, and how many more each time their end comes into view. */
export const RENDER_STEP = 20

/** How many of those a frame draws. */
export const RENDER_SLICE = 4
