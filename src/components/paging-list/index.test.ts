/*
 * Drives the paging list through a small host component and checks which pages it asks for, what
 * it does with the answers and how many rows it draws. Most cases use a query whose promises stay
 * pending until the test settles them, so overlapping loads, failures and late answers can be put
 * in an exact order. The items live in the host's ref and come back through the model update, so a
 * case can check both the data and the rendered rows. Scrolling is replaced by emitting the inner
 * vant List's load event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { List } from 'vant'
import PagingList from './index.vue'
import { RENDER_SLICE, RENDER_STEP, type PageAnswer } from './types'

interface Deferred {
  pageNum: number
  resolve(answer: PageAnswer<number>): void
  reject(error: unknown): void
}

/** A query whose answers the test hands out by hand. */
function manualQuery() {
  // Calls are kept in the order they were made, so calls[n] is the nth request from 0 and not the
  // request for page n.
  const calls: Deferred[] = []
  const query = vi.fn(
    (pageNum: number) =>
      new Promise<PageAnswer<number>>((resolve, reject) => {
        calls.push({ pageNum, resolve, reject })
      }),
  )
  return { calls, query }
}

/**
 * Mounts the list inside a host that owns the items, as a page would. The extra props are spread
 * after the page size of 3, so a case can override it, but before the model binding, which they
 * cannot replace.
 */
function mountList(query: (pageNum: number, pageSize: number) => Promise<PageAnswer<number>>, props: Record<string, unknown> = {}) {
  const items = ref<number[]>([])
  const Host = defineComponent({
    setup() {
      const list = ref<{ reload(): Promise<void> } | null>(null)
      return { list, items }
    },
    render() {
      return h(
        PagingList<number>,
        {
          ref: 'list',
          query,
          pageSize: 3,
          ...props,
          modelValue: items.value,
          'onUpdate:modelValue': (value: number[]) => (items.value = value),
        },
        {
          top: () => h('div', { class: 'top' }, 'top'),
          default: ({ items: shown }: { items: number[] }) => shown.map((n) => h('p', { class: 'row' }, String(n))),
        },
      )
    },
  })
  const wrapper = mount(Host)
  // The exposed reload is reached through the host's template ref, the way a page calls it.
  const reload = () => (wrapper.vm.$refs.list as { reload(): Promise<void> }).reload()
  const reachEnd = () => wrapper.findComponent(List).vm.$emit('load')
  return { wrapper, items, reload, reachEnd }
}

describe('paging-list', () => {
  afterEach(() => vi.restoreAllMocks())

  it('loads page 1 when shown, then appends pages until fewer than a page size came', async () => {
    const { calls, query } = manualQuery()
    const { wrapper, items, reachEnd } = mountList(query)
    expect(wrapper.find('.top').exists()).toBe(true)
    expect(query).toHaveBeenCalledWith(1, 3)
    calls[0].resolve([1, 2, 3])
    await flushPromises()
    // Page 1 brought 3 items for a page size of 3, so more may follow. The end is reached twice
    // while page 2 is pending, and only one request for it may go out.
    reachEnd()
    reachEnd()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2])
    // One item is fewer than the page size of 3, which finishes the list without an explicit flag.
    calls[1].resolve([4])
    await flushPromises()
    expect(items.value).toEqual([1, 2, 3, 4])
    expect(wrapper.findAll('.row')).toHaveLength(4)
    expect(wrapper.findComponent(List).props('finished')).toBe(true)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('entries the page takes out stay out when the next page comes; the last one out shows the empty view', async () => {
    const { calls, query } = manualQuery()
    const { wrapper, items, reachEnd } = mountList(query)
    calls[0].resolve([1, 2, 3])
    await flushPromises()
    // The host removes an entry by writing its own ref. The next page must be appended to this
    // shortened array, giving 1, 3, 4, and not to a copy kept from the first answer.
    items.value = items.value.filter((n) => n !== 2)
    await flushPromises()
    reachEnd()
    calls[1].resolve({ items: [4], noMore: true })
    await flushPromises()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['1', '3', '4'])
    expect(wrapper.text()).toContain('没有更多了~')
    items.value = []
    await flushPromises()
    expect(wrapper.find('.o2o-empty-view').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('an explicit "no more" flag ends the list whatever the count', async () => {
    const { calls, query } = manualQuery()
    const { wrapper } = mountList(query)
    // Three items fill the page and would by count leave the list open; the flag must win.
    calls[0].resolve({ items: [1, 2, 3], noMore: true })
    await flushPromises()
    expect(wrapper.findComponent(List).props('finished')).toBe(true)
    const open = mountList(query)
    // The second list shares the query, so its first request is calls[1]. One item would by count
    // finish the list, yet noMore false keeps it open.
    calls[1].resolve({ items: [1], noMore: false })
    await flushPromises()
    expect(open.wrapper.findComponent(List).props('finished')).toBe(false)
  })

  it('reload replaces the items with page 1 and drops the answer it superseded', async () => {
    const { calls, query } = manualQuery()
    const { items, reload, reachEnd } = mountList(query)
    calls[0].resolve([1, 2, 3])
    await flushPromises()
    reachEnd()
    const superseded = calls[1]
    // Not awaited, because the reload's own request, calls[2], is still pending and is answered
    // further down.
    void reload()
    // Page 2 is answered after the reload has begun. Its items must not be appended, so the model
    // keeps page 1 until the reload's answer replaces it.
    superseded.resolve([99, 98, 97])
    await flushPromises()
    expect(items.value).toEqual([1, 2, 3])
    calls[2].resolve([7])
    await flushPromises()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 1])
    expect(items.value).toEqual([7])
  })

  it('a failed page shows the failed state, keeps the items and retries the same page', async () => {
    // The failure is expected, so the console is silenced to keep the output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { calls, query } = manualQuery()
    const { wrapper, items, reachEnd } = mountList(query)
    calls[0].resolve([1, 2, 3])
    await flushPromises()
    reachEnd()
    calls[1].reject(new Error('offline'))
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    expect(items.value).toEqual([1, 2, 3])
    reachEnd()
    // The page number must not advance on failure: the third request asks for page 2 again,
    // otherwise its items would be skipped.
    expect(calls[2].pageNum).toBe(2)
  })

  it('a failed reload leaves the rows already shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { calls, query } = manualQuery()
    const { items, reload } = mountList(query)
    calls[0].resolve([1, 2])
    await flushPromises()
    void reload()
    // The rejection is a plain string here, not an Error. The old rows stay because a reload
    // replaces them only once its answer has come.
    calls[1].reject('busy')
    await flushPromises()
    expect(items.value).toEqual([1, 2])
  })

  it.each([
    { showEmpty: true, shown: true },
    { showEmpty: false, shown: false },
  ])('an empty answer shows its own empty view: $shown', async ({ showEmpty, shown }) => {
    const { wrapper } = mountList(() => Promise.resolve([]), { showEmpty, emptyText: '暂无技师' })
    // Before the first answer the list is not yet known to be empty, so the empty view must not
    // flash up.
    expect(wrapper.find('.o2o-empty-view').exists()).toBe(false)
    await flushPromises()
    expect(wrapper.find('.o2o-empty-view').exists()).toBe(shown)
    expect(wrapper.text().includes('暂无技师')).toBe(shown)
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('auto false waits for reload; the refresher can be switched off', async () => {
    const query = vi.fn(() => Promise.resolve([1]))
    const { wrapper, reload } = mountList(query, { auto: false, refresher: false })
    await flushPromises()
    // With auto false nothing is requested on mount; the first request comes from the explicit
    // reload.
    expect(query).not.toHaveBeenCalled()
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(false)
    expect(wrapper.find('.paging-list .van-list').exists()).toBe(true)
    await reload()
    expect(query).toHaveBeenCalledWith(1, 3)
  })

  it('a page of 5000 draws a first screenful, more each time its end comes into view, and asks for nothing more meanwhile', async () => {
    const all = Array.from({ length: 5000 }, (_, i) => i)
    // The end of what is drawn lies far below the screen until the test says it comes into view.
    const rect = Element.prototype.getBoundingClientRect
    // Only the List's end marker is moved, to a million pixels down; every other element keeps its
    // real rectangle. Without this the List could take its end as visible and go on drawing by
    // itself.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.classList.contains('van-list__placeholder') ? new DOMRect(0, 1e6, 375, 0) : rect.call(this)
    })
    const { calls, query } = manualQuery()
    const { wrapper, items, reachEnd } = mountList(query, { pageSize: 5000 })
    calls[0].resolve(all)
    await flushPromises()
    expect(items.value).toHaveLength(5000)
    expect(wrapper.findAll('.row')).toHaveLength(RENDER_STEP)
    reachEnd()
    await nextTick()
    // The drawing grows in slices: 20 rows at first, 24 right after the end is reached, then 4 a
    // frame until 40.
    expect(wrapper.findAll('.row')).toHaveLength(RENDER_STEP + RENDER_SLICE)
    // A few a frame, up to one more step.
    await vi.waitFor(() => expect(wrapper.findAll('.row')).toHaveLength(2 * RENDER_STEP))
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(all.slice(0, 2 * RENDER_STEP).map(String))
    // Drawing more of the items already loaded must not be mistaken for a need of page 2.
    expect(query).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('an answer arriving after the list is gone is dropped', async () => {
    const { calls, query } = manualQuery()
    const { wrapper, items } = mountList(query)
    // Unmounting comes before the answer, so the late result must not be written into the host's
    // items.
    wrapper.unmount()
    calls[0].resolve([1])
    await flushPromises()
    expect(items.value).toEqual([])
  })
})
