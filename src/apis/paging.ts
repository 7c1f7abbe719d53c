/**
 * Paging of lists that page by themselves: the page state, the rule for asking for the next
 * page, the load-more footer state, and a small reactive list that applies them.
 */
import { computed, reactive, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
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

export interface PagedListOptions<R, T> {
  fetch(pageNum: number, pageSize: number): Promise<PageResult<R>>
  map?: (item: R) => T
  pageSize?: number
}

export interface PagedList<T> {
  list: ShallowRef<T[]>
  info: PageInfo
  footer: ComputedRef<FooterState>
  /** What the last request failed with; null after a success. */
  error: ShallowRef<unknown>
  /** Empties the list and asks for the first page; an answer still awaited is dropped. */
  loadFirst(): Promise<void>
  /** Asks for the next page, only when there is one and no request is in flight. */
  loadMore(): Promise<void>
  /** Empties the list and the page state; an answer still awaited is dropped. */
  reset(): void
}

export function createPagedList<R, T = R>(options: PagedListOptions<R, T>): PagedList<T> {
  const map = options.map ?? ((item: R) => item as unknown as T)
  const list = shallowRef<T[]>([])
  const error = shallowRef<unknown>(null)
  const info = reactive<PageInfo>({ ...pageInfo(), pageSize: options.pageSize ?? pageInfo().pageSize })
  const footer = computed(() => footerState(info))
  // Each reset starts a new generation; answers of an older one are dropped.
  let generation = 0

  async function load(pageNum: number): Promise<void> {
    const mine = generation
    info.pageNum = pageNum
    info.loading = true
    try {
      const answer = await options.fetch(pageNum, info.pageSize)
      if (mine !== generation) return
      info.totalPages = Number(answer?.totalPages) || 0
      list.value = [...list.value, ...(answer?.contents ?? []).map(map)]
      error.value = null
    } catch (failure) {
      if (mine !== generation) return
      // The page was not had: the next end of the list asks for it again.
      if (pageNum > 1) info.pageNum = pageNum - 1
      error.value = failure
    } finally {
      if (mine === generation) info.loading = false
    }
  }

  function reset(): void {
    generation++
    list.value = []
    error.value = null
    resetPageInfo(info)
  }

  return {
    list,
    info,
    footer,
    error,
    reset,
    loadFirst() {
      reset()
      return load(1)
    },
    loadMore() {
      if (info.loading || !hasNextPage(info)) return Promise.resolve()
      return load(info.pageNum + 1)
    },
  }
}
