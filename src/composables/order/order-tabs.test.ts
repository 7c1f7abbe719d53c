import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { OrderListItem, PageResult } from '@/apis/types'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform'
import { tool } from '@/static/tool'
import { getRedPoint, nearListEnd, ORDER_TABS, REFUND_TABS, useOrderTabs, type OrderTabDef, type OrderTabs } from './order-tabs'
import { fakeApi } from '@/testing'

const calls = vi.hoisted(() => ({ redirect: vi.fn() }))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  redirectTo: calls.redirect,
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

function order(id: number): OrderListItem {
  return { id, sn: `HY${id}`, orderStatus: '待付款', isComment: false, timeOut: '', code: '', orderCommonVo: {} as OrderListItem['orderCommonVo'] }
}

function page(ids: number[], totalPages = 1): PageResult<OrderListItem> {
  return { contents: ids.map(order), totalPages } as PageResult<OrderListItem>
}

/** A request whose answer the test gives later. */
function deferred() {
  let resolve: (value: PageResult<OrderListItem>) => void = () => undefined
  const promise = new Promise<PageResult<OrderListItem>>((done) => (resolve = done))
  return { promise, resolve }
}

function host(defs: readonly OrderTabDef[], requireLogin = false): OrderTabs {
  let lists: OrderTabs | null = null
  mount(
    defineComponent({
      setup() {
        lists = useOrderTabs(defs, { requireLogin })
        return () => h('div')
      },
    }),
  )
  return lists as unknown as OrderTabs
}

const sns = (lists: OrderTabs, index = 0) => lists.tabs[index].paged.list.value.map((item) => item.sn)

beforeEach(() => {
  Object.values(calls).forEach((fn) => fn.mockReset())
  api.userIndex.redPoint.mockResolvedValue(0)
  calls.redirect.mockResolvedValue(undefined)
  setStorageSync('Token', 'T')
  vi.spyOn(tool, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(tool, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('order tabs', () => {
  it('sends each tab its filter; the refund tabs all send the same one', () => {
    expect(ORDER_TABS.map((tab) => [tab.text, tab.filter])).toEqual([
      ['全部', {}],
      ['待付款', { orderStatus: '待付款' }],
      ['待服务', { orderStatus: '待服务' }],
      ['待评价', { isComment: false }],
    ])
    expect(REFUND_TABS.map((tab) => tab.text)).toEqual(['全部', '退款中', '已退款'])
    expect(new Set(REFUND_TABS.map((tab) => JSON.stringify(tab.filter)))).toEqual(new Set(['{"orderStatus":"待服务"}']))
  })

  it('two overlapping reloads show each order once: only the latest load fills the tab', async () => {
    const first = deferred()
    const second = deferred()
    api.userOrder.list.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const lists = host(ORDER_TABS)
    const a = lists.onUpdate()
    const b = lists.onUpdate()
    second.resolve(page([1, 2]))
    first.resolve(page([1, 2]))
    await Promise.all([a, b])
    expect(sns(lists)).toEqual(['HY1', 'HY2'])
    // The indicator ends once, after the last load.
    expect(tool.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('keeps a tab that holds orders when switched back to, asks the next page only while there is one', async () => {
    api.userOrder.list.mockResolvedValueOnce(page([1], 2)).mockResolvedValueOnce(page([5])).mockResolvedValueOnce(page([2], 2))
    const lists = host(ORDER_TABS)
    await lists.onUpdate()
    lists.tabIndex.value = 1
    await flushPromises()
    expect(api.userOrder.list).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 20, orderStatus: '待付款' })
    lists.tabIndex.value = 0
    await flushPromises()
    expect(api.userOrder.list).toHaveBeenCalledTimes(2)
    await lists.loadMore(0)
    await lists.loadMore(0)
    expect(api.userOrder.list).toHaveBeenCalledTimes(3)
    expect(sns(lists)).toEqual(['HY1', 'HY2'])
    expect(lists.footerText.value).toBe('没有更多了~')
  })

  it('an answer for another tab than the current one fills the tab that asked', async () => {
    const slow = deferred()
    api.userOrder.list.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([9]))
    const lists = host(ORDER_TABS)
    const loading = lists.onUpdate()
    lists.tabIndex.value = 2
    await flushPromises()
    slow.resolve(page([1]))
    await loading
    expect(sns(lists, 0)).toEqual(['HY1'])
    expect(sns(lists, 2)).toEqual(['HY9'])
  })

  it('without a token the orders tab opens the login page once and still asks the badge', async () => {
    localStorage.clear()
    const lists = host(ORDER_TABS, true)
    await Promise.all([lists.onShow(), lists.onUpdate()])
    lists.tabIndex.value = 1
    await flushPromises()
    expect(calls.redirect).toHaveBeenCalledTimes(1)
    expect(calls.redirect).toHaveBeenCalledWith('/pages/login/index')
    expect(api.userOrder.list).not.toHaveBeenCalled()
    expect(api.userIndex.redPoint).toHaveBeenCalledTimes(2)
    // Shown again, still without a login: asked once more.
    await lists.onShow()
    expect(calls.redirect).toHaveBeenCalledTimes(2)
  })

  it('draws a page of thousands in steps as the list nears its end, then asks the next page', async () => {
    const ids = Array.from({ length: 5000 }, (_, n) => n + 1)
    api.userOrder.list.mockResolvedValueOnce(page(ids, 2)).mockResolvedValueOnce(page([9001], 2))
    const lists = host(ORDER_TABS)
    await lists.onUpdate()
    const { view: drawing } = lists.tabs[0]
    const first = drawing.shown.value.length
    expect(first).toBeLessThan(100)
    expect(lists.footerText.value).toBe('上拉显示更多')
    const nearEnd = { target: { scrollHeight: 1000, scrollTop: 800, clientHeight: 100 } } as unknown as Event
    lists.onListScroll(0, nearEnd)
    await vi.waitFor(() => expect(drawing.shown.value.length).toBeGreaterThan(first))
    expect(api.userOrder.list).toHaveBeenCalledTimes(1)
    expect(drawing.shown.value.map((item) => item.id)).toEqual(ids.slice(0, drawing.shown.value.length))
  })

  it('a failed page ends the indicator and the loading state', async () => {
    api.userOrder.list.mockRejectedValue(new Error('x'))
    const lists = host(ORDER_TABS)
    await lists.onUpdate()
    expect(lists.tabs[0].paged.info.loading).toBe(false)
    expect(lists.tabs[0].paged.loadedOnce.value).toBe(true)
    expect(tool.hideLoading).toHaveBeenCalled()
  })
})

describe('the orders badge', () => {
  it.each([
    [0, 'removed'],
    [3, '3'],
    [-1, 'unchanged'],
  ])('redPoint %i: %s', async (count, outcome) => {
    api.userIndex.redPoint.mockResolvedValue(count)
    await getRedPoint()
    expect(vi.mocked(platform.removeTabBarBadge).mock.calls.length > 0).toBe(outcome === 'removed')
    const set = vi.mocked(platform.setTabBarBadge).mock.calls
    expect(set).toEqual(outcome === 'removed' || outcome === 'unchanged' ? [] : [[3, outcome]])
    vi.mocked(platform.removeTabBarBadge).mockClear()
    vi.mocked(platform.setTabBarBadge).mockClear()
  })

  it('a failed request changes nothing', async () => {
    api.userIndex.redPoint.mockRejectedValue(new Error('x'))
    await getRedPoint()
    expect(platform.setTabBarBadge).not.toHaveBeenCalled()
    expect(platform.removeTabBarBadge).not.toHaveBeenCalled()
  })
})

it.each([
  [{ scrollHeight: 1000, scrollTop: 0, clientHeight: 700 }, true],
  [{ scrollHeight: 1000, scrollTop: 0, clientHeight: 699 }, false],
])('list end %o: %s', (element, near) => {
  expect(nearListEnd(element)).toBe(near)
})
