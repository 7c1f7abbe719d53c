/**
 * The home tab's two technician feeds ("金牌优选", "今日优选") in one paging list: the request of
 * a page, the rows of two, and the reload on a change of the feed or of the chosen city.
 */
import { ref, watch, type Ref } from 'vue'
import { api } from '@/apis'
import type { TechListItem } from '@/apis/types'
import { contentsOf } from '@/apis/contents'
import type { PageAnswer } from '@/components/paging-list/types'
import { tool } from '@/static/tool'
import { useCityStore } from '@/store/city'

export type FeedRow = TechListItem[]

export const FEED_TABS = ['金牌优选', '今日优选'] as const

/** Cuts a page into rows of two; an odd count ends with a row of one. */
export function toRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2))
  return rows
}

export interface Reloadable {
  reload(): Promise<void>
}

export function useHomeFeed(paging: Ref<Reloadable | null>) {
  const city = useCityStore()
  const current = ref(0)
  const dataList = ref<FeedRow[]>([])

  async function queryList(pageNum: number, pageSize: number): Promise<PageAnswer<FeedRow>> {
    try {
      const answer = await api.userServicer.list({
        hot: current.value === 0 ? true : null,
        recommend: current.value === 1 ? true : null,
        pageNum,
        pageSize,
        latitude: city.latitude,
        longitude: city.longitude,
        cityId: city.cityId,
        cityName: city.cityName,
      })
      // Without a "more" flag no page follows, so a bare answer cannot make the list ask forever.
      return { items: toRows(contentsOf(answer)), noMore: answer?.hasMore !== true }
    } finally {
      tool.hideLoading()
    }
  }

  // Changes made together (one commit of the city) reach this watcher once.
  watch([current, () => city.latitude, () => city.longitude, () => city.cityId, () => city.cityName], () => {
    tool.showLoading()
    paging.value?.reload().catch((failure: unknown) => console.error('feed reload failed', failure))
  })

  return { current, dataList, queryList }
}
