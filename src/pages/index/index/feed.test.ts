/*
 * Exercises the row cutting and the home feed composable without mounting a page: the paging list
 * is replaced by a stub handle and the API by a fake. Page requests are driven by calling
 * `queryList` directly, while reloads are observed only as calls on the stub. A fresh store is
 * made active before each test, because the composable and the tests must share one city store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { PagingListHandle } from '@/components/paging-list/types'
import { useCityStore } from '@/store/city'
import { fakeApi } from '@/testing'
import { toRows, useHomeFeed } from './feed'

const api = fakeApi()

const tech = (id: number) => ({ id, nickname: `t${id}`, avatar: '', merchantName: '' })

beforeEach(() => {
  setActivePinia(createPinia())
  api.userServicer.list.mockResolvedValue({ contents: [tech(1), tech(2), tech(3)], totalPages: 2, hasMore: true })
})

/**
 * The stubbed `reload` resolves without calling `queryList`, so its call count shows how often a
 * reload was asked for, independent of any request.
 */
function feed() {
  const reload = vi.fn(() => Promise.resolve())
  const paging = ref<PagingListHandle | null>({ reload })
  return { ...useHomeFeed(paging), reload }
}

describe('home feed', () => {
  it.each([
    { count: 0, rows: [] },
    { count: 1, rows: [[1]] },
    { count: 4, rows: [[1, 2], [3, 4]] },
    { count: 5, rows: [[1, 2], [3, 4], [5]] },
  ])('$count technicians make rows $rows', ({ count, rows }) => {
    expect(toRows(Array.from({ length: count }, (_, i) => i + 1))).toEqual(rows)
  })

  it.each([
    { current: 0, hot: true, recommend: null },
    { current: 1, hot: null, recommend: true },
  ])('feed $current asks with hot $hot and recommend $recommend, then the page and the city, in order', async ({ current, hot, recommend }) => {
    const city = useCityStore()
    city.updateCityInfo({ cityName: '杭州', cityId: 330100, latitude: 30.27, longitude: 120.15 })
    const home = feed()
    home.current.value = current
    const answer = await home.queryList(2, 10)
    const [request] = api.userServicer.list.mock.calls[0]
    // Comparing entries instead of the object also pins the key order, which `toEqual` on an
    // object would ignore.
    expect(Object.entries(request)).toEqual([
      ['hot', hot],
      ['recommend', recommend],
      ['pageNum', 2],
      ['pageSize', 10],
      ['latitude', 30.27],
      ['longitude', 120.15],
      ['cityId', 330100],
      ['cityName', '杭州'],
    ])
    expect(answer).toEqual({ items: [[tech(1), tech(2)], [tech(3)]], noMore: false })
  })

  it.each([
    { hasMore: false, noMore: true },
    { hasMore: true, noMore: false },
    { hasMore: undefined, noMore: true },
  ])('hasMore $hasMore: no page follows $noMore', async ({ hasMore, noMore }) => {
    // An absent flag must end the list just as false does; only true lets another page follow.
    api.userServicer.list.mockResolvedValue({ contents: [], totalPages: 0, hasMore })
    await expect(feed().queryList(1, 10)).resolves.toEqual({ items: [], noMore })
  })

  it('a failed page rejects for the paging list and still hides the indicator', async () => {
    const { tool } = await import('@/static/tool')
    const hide = vi.spyOn(tool, 'hideLoading')
    api.userServicer.list.mockRejectedValue('offline')
    await expect(feed().queryList(1, 10)).rejects.toBe('offline')
    expect(hide).toHaveBeenCalled()
  })

  it('reloads once per commit of the city, once per feed switch, and not without a change', async () => {
    // The feed is created before the first city change, since its watcher reports only changes
    // made after it was set up.
    const home = feed()
    const city = useCityStore()
    city.updateCityInfo({ cityName: '杭州', cityId: 330100, latitude: 30.27, longitude: 120.15 })
    await nextTick()
    expect(home.reload).toHaveBeenCalledTimes(1)
    // Both updates run before the tick, so the watcher sees one change from 30.27 to 30.3 and the
    // count goes from 1 to 2.
    city.updateLatAndLng({ latitude: 30.3, longitude: 120.2 })
    city.updateCityInfo({ cityName: '杭州', cityId: 330100, latitude: 30.3, longitude: 120.2 })
    await nextTick()
    expect(home.reload).toHaveBeenCalledTimes(2)
    // Writing equal values triggers no watcher, so the count stays at 2.
    city.updateCityInfo({ cityName: '杭州', cityId: 330100, latitude: 30.3, longitude: 120.2 })
    await nextTick()
    expect(home.reload).toHaveBeenCalledTimes(2)
    home.current.value = 1
    await nextTick()
    expect(home.reload).toHaveBeenCalledTimes(3)
  })
})
