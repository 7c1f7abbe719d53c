import type { PageAnswer } from '@/apis/paging'

export type { PageAnswer }

export type PageQueryFn<T> = (pageNum: number, pageSize: number) => Promise<PageAnswer<T>>

/** The page size of lists that leave it to the paging list. */
export const DEFAULT_PAGE_SIZE = 10

/** The items a paged list draws at first, and how many more each time their end comes into view. */
export const RENDER_STEP = 20

/** How many of those a frame draws. */
export const RENDER_SLICE = 4

/** The footer under a list that draws its own: what each state of the paging piece says. */
export const FOOTER_TEXTS = { more: '上拉显示更多', loading: '正在加载...', noMore: '没有更多了~' } as const

/** A list in a scroll area of its own is near its end this close to it (px). */
export const LIST_END_DISTANCE = 300

/** What a page may call on a paging list it holds by `ref`. */
export interface PagingListHandle {
  /** Loads page 1 again; the items shown stay until it answers. */
  reload(): Promise<void>
}
