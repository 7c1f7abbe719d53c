/**
 * The one paging piece: the page state, the rule for asking for the next page, the load-more
 * footer state, and `createPagedList`, which every paged list uses (the paging-list component
 * renders one).
 */
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { PageResult } from './types'

export interface PageInfo {
  pageNum: number
  pageSize: number
  totalPages: number
  loading: boolean
}

export type FooterState = 'loading' | 'more' | 'noMore'

export function pageInfo(): PageInfo {
  return { pageNum: 1, pageSize: 20, totalPages: 0, loading: false }
}

/** The next page exists: `totalPages` >= `pageNum` + 1. */
export function hasNextPage(info: PageInfo): boolean {
  return info.totalPages >= info.pageNum + 1
}

export function footerState(info: PageInfo): FooterState {
  if (info.loading) return 'loading'
  if (info.totalPages === 0 || info.pageNum < info.totalPages) return 'more'
  return 'noMore'
}

/** Back to the first page, before its request. */
export function resetPageInfo(info: PageInfo): void {
  info.pageNum = 1
  info.totalPages = 0
  info.loading = false
}

/**
 * What a query hands back for one page: the service's page record, the items alone (the end is
 * reached when fewer than a page size came), or the items with an explicit "no page follows".
 */
export type PageAnswer<R> = PageResult<R> | readonly R[] | { items: readonly R[]; noMore: boolean }

export interface PagedListOptions<R, T> {
  fetch(pageNum: number, pageSize: number): Promise<PageAnswer<R>>
  map?: (item: R) => T
  pageSize?: number
  /**
   * Where the items are kept, when the holder keeps them (a component's v-model); entries the
   * holder takes out stay out when the next page is appended.
   */
  list?: Ref<T[]>
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** `pageNum` is the page asked for last; `totalPages` what the answers say (0 unknown). */
  info: PageInfo
  footer: ComputedRef<FooterState>
  /** What the last request failed with; null after a success. */
  error: ShallowRef<unknown>
  /** The last page came and no page follows it. */
  noMore: ComputedRef<boolean>
  /** A first answer (or failure) has come since the last reset. */
  loadedOnce: Ref<boolean>
  /** Empties the list and asks for the first page; an answer still awaited is dropped. */
  loadFirst(): Promise<void>
  /** Asks for the first page again; the items shown stay until it answers. */
  reload(): Promise<void>
  /** Asks for the next page (or the page that failed), only when no request is in flight. */
  loadMore(): Promise<void>
  /** Empties the list and the page state; an answer still awaited is dropped. */
  reset(): void
}

function isPageResult<R>(answer: PageAnswer<R>): answer is PageResult<R> {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'contents' in answer
}

/** The items of an answer and the page count it implies after page `pageNum`. */
function readAnswer<R>(answer: PageAnswer<R> | null | undefined, pageNum: number, pageSize: number): { items: readonly R[]; totalPages: number } {
  if (answer === null || answer === undefined) return { items: [], totalPages: 0 }
  if (Array.isArray(answer)) return { items: answer, totalPages: answer.length < pageSize ? pageNum : pageNum + 1 }
  if (isPageResult(answer)) {
    return { items: Array.isArray(answer.contents) ? answer.contents : [], totalPages: Number(answer.totalPages) || 0 }
  }
  const { items, noMore } = answer as { items: readonly R[]; noMore: boolean }
  return { items: Array.isArray(items) ? items : [], totalPages: noMore ? pageNum : pageNum + 1 }
}

/**
 * One paged list: its items and page state, one request in flight, answers of a superseded
 * request dropped, and a failed page asked for again by the next `loadMore`.
 */
export function createPagedList<R, T = R>(options: PagedListOptions<R, T>): PagedList<T> {
  const map = options.map ?? ((item: R) => item as unknown as T)
  const list = options.list ?? shallowRef<T[]>([])
  const error = shallowRef<unknown>(null)
  const loadedOnce = ref(false)
  const info = reactive<PageInfo>({ ...pageInfo(), pageSize: options.pageSize ?? pageInfo().pageSize })
  const footer = computed(() => footerState(info))
  // Set by an answer, so a page on its way does not end the list early.
  const ended = ref(false)
  const noMore = computed(() => ended.value)
  // Each reset starts a new generation; answers of an older one are dropped.
  let generation = 0
  // The page that failed last, asked for again by the next loadMore.
  let failedPage: number | null = null

  async function load(pageNum: number): Promise<void> {
    const mine = generation
    const previous = info.pageNum
    info.pageNum = pageNum
    info.loading = true
    try {
      const answer = readAnswer(await options.fetch(pageNum, info.pageSize), pageNum, info.pageSize)
      if (mine !== generation) return
      info.totalPages = answer.totalPages
      ended.value = !hasNextPage(info)
      const items = answer.items.map(map)
      list.value = pageNum === 1 ? items : [...list.value, ...items]
      error.value = null
      failedPage = null
    } catch (failure) {
      if (mine !== generation) return
      // The page was not had: the page state stays at the last page that came.
      info.pageNum = pageNum > 1 ? pageNum - 1 : previous
      failedPage = pageNum
      error.value = failure
    } finally {
      if (mine === generation) {
        info.loading = false
        loadedOnce.value = true
      }
    }
  }

  function reset(): void {
    generation++
    list.value = []
    error.value = null
    failedPage = null
    loadedOnce.value = false
    ended.value = false
    resetPageInfo(info)
  }

  return {
    list,
    info,
    footer,
    error,
    noMore,
    loadedOnce,
    reset,
    loadFirst() {
      reset()
      return load(1)
    },
    reload() {
      generation++
      failedPage = null
      info.totalPages = 0
      ended.value = false
      return load(1)
    },
    loadMore() {
      if (info.loading) return Promise.resolve()
      if (failedPage !== null) return load(failedPage)
      if (!hasNextPage(info)) return Promise.resolve()
      return load(info.pageNum + 1)
    },
  }
}
