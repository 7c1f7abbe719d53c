/**
 * The home tab's two technician feeds ("金牌优选", "今日优选") in one paging list: the request of
 * a page, the rows of two, and the reload from page 1 once per change of the feed or of the city
 * store's position or city (the paging list keeps its rows until the new page 1 is there and
 * drops the answer of a reload a newer one replaced).
 */
import { ref, toRaw, watch, type Ref } from 'vue'
import { useApi } from '@/apis/use-api'
import type { TechListItem } from '@/apis/types'
import { contentsOf } from '@/apis/contents'
import type { PageAnswer, PagingListHandle } from '@/components/paging-list/types'
import { bindToPage } from '@/platform'
import { tool } from '@/static/tool'
import { useCityStore } from '@/store/city'
import { feedRequest } from './feed-request'

export type FeedRow = TechListItem[]

export const FEED_TABS = ['金牌优选', '今日优选'] as const

/** Cuts a page into rows of two; an odd count ends with a row of one. */
export function toRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2))
  return rows
}

const PINS = ['红', '荐'] as const

export function useHomeFeed(paging: Ref<PagingListHandle | null>) {
  const api = useApi()
  const city = useCityStore()
  const current = ref(0)
  const dataList = ref<FeedRow[]>([])
  /** The feed each shown row was asked for, so that its corner tag follows the rows, not the tab. */
  const rowFeed = new WeakMap<FeedRow, number>()
  /** The page-1 requests asked so far; only the last one's outcome counts. */
  let firstPages = 0
  /** The last page 1 asked for failed. */
  let failed = false

  async function queryList(pageNum: number, pageSize: number): Promise<PageAnswer<FeedRow>> {
    const feed = current.value
    const mine = pageNum === 1 ? ++firstPages : 0
    try {
      const answer = await api.userServicer.list(feedRequest(feed, city, pageNum, pageSize))
      if (mine === firstPages) failed = false
      const rows = toRows(contentsOf(answer))
      rows.forEach((row) => rowFeed.set(row, feed))
      // Without a "more" flag no page follows, so a bare answer cannot make the list ask forever.
      return { items: rows, noMore: answer?.hasMore !== true }
    } catch (failure) {
      if (mine === firstPages) failed = true
      throw failure
    } finally {
      // Whichever page answers hides the indicator, also the one a reload showed.
      tool.hideLoading()
    }
  }

  /** The corner tag of a shown row: "红" in "金牌优选", "荐" in "今日优选". */
  function pinOf(row: FeedRow): string {
    return PINS[rowFeed.get(toRaw(row)) ?? current.value] ?? ''
  }

  /** Shows the indicator that the answer of the page asked for hides (see `queryList`). */
  function reload(): void {
    tool.showLoading()
    paging.value?.reload().catch((failure: unknown) => console.error('feed reload failed', failure))
  }

  // Changes made together (one commit of the city) reach this watcher once. Its indicator is the
  // home tab's, also when the city changes under another page.
  watch([current, () => city.latitude, () => city.longitude, () => city.cityId, () => city.cityName], bindToPage(reload))

  return { current, dataList, queryList, pinOf, reload, hasFailed: () => failed }
}
