/**
 * The order lists in tabs (the orders tab and the refunds list): one paged list per tab, the
 * reload on every show, the login gate of the orders tab and the badge of its tab-bar item.
 */
import { computed, watch } from 'vue'
import { useApi } from '@/apis/use-api'
import { createPagedList, type PagedList } from '@/apis/paging'
import { usePagedView, type PagedView } from '@/components/paging-list/paged-view'
import { LIST_END_DISTANCE } from '@/components/paging-list/types'
import type { OrderListRequest } from '@/apis/types'
import { ORDERSTATUS } from './order-status'
import { ORDER_TAB_INDEX } from '@/config/app'
import { toOrderCardItem, type OrderCardItem } from '@/composables/order/order-card'
import { useSwipeTabs } from '@/composables/tabs/swipe-tabs'
import { loadingGroup } from '@/composables/action/loading'
import { redirectTo, removeTabBarBadge, setTabBarBadge } from '@/platform'
import { isLoggedIn, LOGIN_URL } from '@/session'

export type OrderListFilter = Pick<OrderListRequest, 'orderStatus' | 'isComment'>

export interface OrderTabDef {
  text: string
  filter: OrderListFilter
}

export const ORDER_TABS: readonly OrderTabDef[] = [
  { text: '全部', filter: {} },
  { text: ORDERSTATUS.pending_payment, filter: { orderStatus: ORDERSTATUS.pending_payment } },
  { text: ORDERSTATUS.pending_server, filter: { orderStatus: ORDERSTATUS.pending_server } },
  { text: '待评价', filter: { isComment: false } },
]

// The backend defines no refund states: the three tabs ask for the same orders.
export const REFUND_TABS: readonly OrderTabDef[] = ['全部', '退款中', '已退款'].map((text) => ({
  text,
  filter: { orderStatus: ORDERSTATUS.pending_server },
}))

export interface OrderTab {
  text: string
  paged: PagedList<OrderCardItem>
  /** The cards drawn, a first screenful and more as the list's end comes near, and the footer. */
  view: PagedView<OrderCardItem>
}

export interface OrderTabsOptions {
  /** The orders tab: without a stored token the login page takes its place. */
  requireLogin?: boolean
}

/** Sets the orders tab's badge from `redPoint`: 0 removes it, a negative count leaves it. */
export async function getRedPoint(): Promise<void> {
  let count: number
  try {
    count = Number(await useApi().userIndex.redPoint())
  } catch (error) {
    console.error('order badge failed', error)
    return
  }
  if (count === 0) removeTabBarBadge(ORDER_TAB_INDEX)
  else if (count > 0) setTabBarBadge(ORDER_TAB_INDEX, String(Math.floor(count)))
}

/** True when the element's end is within LIST_END_DISTANCE of its visible part. */
export function nearListEnd(element: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight <= LIST_END_DISTANCE
}

export function useOrderTabs(defs: readonly OrderTabDef[], options: OrderTabsOptions = {}) {
  const api = useApi()
  const swipe = useSwipeTabs()
  const { tabIndex } = swipe
  const tabs: OrderTab[] = defs.map((def) => {
    const paged = createPagedList({
      fetch: (pageNum, pageSize) => api.userOrder.list({ pageNum, pageSize, ...def.filter }),
      map: toOrderCardItem,
    })
    return { text: def.text, paged, view: usePagedView(paged) }
  })
  const current = computed(() => tabs[tabIndex.value])
  const footerText = computed(() => current.value.view.footerText.value)
  // Loads may overlap: the indicator goes only when the last of them has ended.
  const withLoading = loadingGroup()

  // Set once the login page has been asked for in this show: a card's update or a tab change
  // meanwhile does not ask again.
  let loginAsked = false

  function toLogin(): void {
    if (loginAsked) return
    loginAsked = true
    redirectTo(LOGIN_URL).catch((error: unknown) => console.error('orders: login page failed', error))
  }

  /** Loads the first page of a tab; an answer that a later reload superseded fills nothing. */
  async function getData(index = tabIndex.value): Promise<void> {
    if (options.requireLogin && !isLoggedIn()) {
      toLogin()
      return
    }
    const tab = tabs[index]
    await withLoading(async () => {
      await tab.paged.loadFirst()
      if (tab.paged.error.value) console.error('orders: page failed', tab.paged.error.value)
    })
  }

  function emptyTabs(): void {
    for (const tab of tabs) tab.paged.reset()
  }

  /** Every show and every card's "update": all tabs empty, the current one and the badge anew. */
  async function onUpdate(): Promise<void> {
    emptyTabs()
    await Promise.all([getData(), getRedPoint()])
  }

  /** The page shows: it may ask for the login page again. */
  function onShow(): Promise<void> {
    loginAsked = false
    return onUpdate()
  }

  /** After a confirmed add-time payment: the lists anew, from their first page. */
  async function reloadLists(): Promise<void> {
    emptyTabs()
    await getData()
  }

  /** The next page of a tab, when there is one and none is on its way. */
  async function loadMore(index: number): Promise<void> {
    const { paged } = tabs[index]
    if (paged.info.loading || paged.info.totalPages < paged.info.pageNum + 1) return
    await withLoading(async () => {
      await paged.loadMore()
      if (paged.error.value) console.error('orders: next page failed', paged.error.value)
    })
  }

  /** Near a list's end: more of its cards are drawn, and once all are, its next page is asked. */
  function onListScroll(index: number, event: Event): void {
    if (!nearListEnd(event.target as HTMLElement)) return
    void tabs[index].view.more(() => loadMore(index))
  }

  watch(tabIndex, (index) => {
    const { paged } = tabs[index]
    if (paged.list.value.length === 0 && !paged.info.loading) void getData(index)
  })

  return { ...swipe, tabs, current, footerText, onShow, onUpdate, reloadLists, getData, loadMore, onListScroll }
}

export type OrderTabs = ReturnType<typeof useOrderTabs>
