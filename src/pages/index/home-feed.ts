/**
 * The home tab's two technician feeds ("金牌优选", "今日优选") in one paging list: the request of
 * a page, the rows of two, and the reload on a change of the feed or of the chosen city. While
 * the load chain settles the position the feed is held, so that it loads once, for the answer.
 */
import { ref, toRaw, watch, type Ref } from 'vue'
import { api } from '@/apis'
import type { TechListItem } from '@/apis/types'
import { contentsOf } from '@/apis/contents'
import type { PageAnswer } from '@/components/paging-list/types'
import { tool } from '@/static/tool'
import { useCityStore } from '@/store/city'
import { feedRequest } from './feed-request'
import type { FeedHold } from './home-load'

export type FeedRow = TechListItem[]

export const FEED_TABS = ['金牌优选', '今日优选'] as const

/** Cuts a page into rows of two; an odd count ends with a row of one. */
export function toRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2))
  return rows
}

const PINS = ['红', '荐'] as const

export interface Reloadable {
  reload(): Promise<void>
}

export function useHomeFeed(paging: Ref<Reloadable | null>) {
  const city = useCityStore()
  const current = ref(0)
  const dataList = ref<FeedRow[]>([])
  /** The feed each shown row was asked for, so that its corner tag follows the rows, not the tab. */
  const rowFeed = new WeakMap<FeedRow, number>()
  let holds = 0
  /** The request of the page 1 asked last; null before the first and after a failed one. */
  let requested: string | null = null
  /** Page 1 failed last time it was asked for. */
  let failed = false

  const requestOf = () => JSON.stringify([current.value, city.latitude, city.longitude, city.cityId, city.cityName])

  async function queryList(pageNum: number, pageSize: number): Promise<PageAnswer<FeedRow>> {
    const request = requestOf()
    const feed = current.value
    if (pageNum === 1) requested = request
    try {
      const answer = await api.userServicer.list(feedRequest(feed, city, pageNum, pageSize))
      const contents = contentsOf(answer)
      // Without a "more" flag no page follows, so a bare answer cannot make the list ask forever.
      if (pageNum === 1) failed = false
      const rows = toRows(contents)
      rows.forEach((row) => rowFeed.set(row, feed))
      return { items: rows, noMore: answer?.hasMore !== true }
    } catch (failure) {
      if (pageNum === 1 && requested === request) {
        requested = null
        failed = true
      }
      throw failure
    } finally {
      tool.hideLoading()
    }
  }

  /** The corner tag of a shown row: "红" in "金牌优选", "荐" in "今日优选". */
  function pinOf(row: FeedRow): string {
    return PINS[rowFeed.get(toRaw(row)) ?? current.value] ?? ''
  }

  function reload(): void {
    tool.showLoading()
    paging.value?.reload().catch((failure: unknown) => console.error('feed reload failed', failure))
  }

  function reloadIfChanged(): void {
    if (holds === 0 && requestOf() !== requested) reload()
  }

  // Changes made together (one commit of the city) reach this watcher once.
  watch([current, () => city.latitude, () => city.longitude, () => city.cityId, () => city.cityName], reloadIfChanged)

  const hold: FeedHold = {
    hold() {
      holds++
    },
    release() {
      holds = Math.max(0, holds - 1)
      reloadIfChanged()
    },
  }

  return { current, dataList, queryList, pinOf, hasFailed: () => failed, ...hold }
}
