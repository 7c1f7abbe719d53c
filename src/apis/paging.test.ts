/*
 * Exercises the paging rule on plain page states, then the list built on it with requests whose
 * timing the test decides. The list tests start a load, look at the state while the request is
 * open, settle it through the `pending` queue and await the load's promise before checking the
 * result. Settling out of order is how superseded answers and late failures are produced. A load
 * must be settled before it is awaited, or the test would hang.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPagedList, footerState, hasNextPage, pageInfo, type PageInfo } from './paging'
import type { PageResult } from './types'

describe('the paging rule', () => {
  it('starts at page 1 of 20 with nothing known, a fresh object each time', () => {
    const info = pageInfo()
    expect(info).toEqual({ pageNum: 1, pageSize: 20, totalPages: 0, loading: false })
    info.pageNum = 5
    expect(pageInfo().pageNum).toBe(1)
  })

  // A total of 0 means unknown: there is no next page to ask for (0 >= 2 is false), yet the footer
  // stays at 'more'. Loading decides the footer before the counts do but does not affect
  // `hasNextPage`. On page 3 of 3 the test is 3 >= 4, so the list has ended.
  it.each<[Partial<PageInfo>, boolean, string]>([
    [{ pageNum: 1, totalPages: 0 }, false, 'more'],
    [{ pageNum: 1, totalPages: 0, loading: true }, false, 'loading'],
    [{ pageNum: 1, totalPages: 3 }, true, 'more'],
    [{ pageNum: 2, totalPages: 3, loading: true }, true, 'loading'],
    [{ pageNum: 3, totalPages: 3 }, false, 'noMore'],
    [{ pageNum: 1, totalPages: 1 }, false, 'noMore'],
    [{ pageNum: 4, totalPages: 3 }, false, 'noMore'],
  ])('%j: next page %s, footer %s', (fields, next, footer) => {
    const info = { ...pageInfo(), ...fields }
    expect(hasNextPage(info)).toBe(next)
    expect(footerState(info)).toBe(footer)
  })
})

/** A fetch whose answers the test releases one by one. */
function controlledFetch() {
  // A promise's executor runs at once, so an entry is queued here as soon as `fetch` is called, in
  // request order.
  const pending: { pageNum: number; resolve: (page: PageResult<number>) => void; reject: (error: unknown) => void }[] = []
  const fetch = vi.fn(
    (pageNum: number, _pageSize: number) =>
      new Promise<PageResult<number>>((resolve, reject) => pending.push({ pageNum, resolve, reject })),
  )
  // The items carry their page number, page 2 giving 21 and 22, so an assertion shows which pages
  // were appended and in what order.
  const page = (pageNum: number, totalPages: number): PageResult<number> => ({
    contents: [pageNum * 10 + 1, pageNum * 10 + 2],
    totalPages,
  })
  return { fetch, pending, page }
}

describe('createPagedList', () => {
  it('loads the first page, then pages while totalPages >= pageNum + 1, mapping and appending', async () => {
    const { fetch, pending, page } = controlledFetch()
    const paged = createPagedList({ fetch, map: (n: number) => `#${n}` })
    expect(paged.footer.value).toBe('more')
    // Not awaited yet: `load` runs up to its first await synchronously, so the loading state and
    // the fetch call can already be checked.
    const first = paged.loadFirst()
    expect(paged.footer.value).toBe('loading')
    expect(fetch).toHaveBeenLastCalledWith(1, 20)
    pending.shift()!.resolve(page(1, 3))
    await first
    expect(paged.list.value).toEqual(['#11', '#12'])
    expect(paged.footer.value).toBe('more')
    for (const n of [2, 3]) {
      const more = paged.loadMore()
      expect(fetch).toHaveBeenLastCalledWith(n, 20)
      pending.shift()!.resolve(page(n, 3))
      await more
    }
    expect(paged.info).toMatchObject({ pageNum: 3, totalPages: 3, loading: false })
    expect(paged.footer.value).toBe('noMore')
    // With page 3 of 3 shown, `loadMore` resolves without fetching, so the count stays at three
    // and the list at 3 x 2 items.
    await paged.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(paged.list.value).toHaveLength(6)
  })

  it('does not send a request again while one is in flight', async () => {
    const { fetch, pending, page } = controlledFetch()
    const paged = createPagedList({ fetch })
    const first = paged.loadFirst()
    pending.shift()!.resolve(page(1, 5))
    await first
    const more = paged.loadMore()
    // While `info.loading` is true these calls return an already resolved promise and queue
    // nothing; only page 2 is pending.
    void paged.loadMore()
    void paged.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    pending.shift()!.resolve(page(2, 5))
    await more
    expect(paged.list.value).toEqual([11, 12, 21, 22])
  })

  it('drops the answer of a request superseded by a reset', async () => {
    const { fetch, pending, page } = controlledFetch()
    const paged = createPagedList({ fetch })
    const first = paged.loadFirst()
    pending.shift()!.resolve(page(1, 5))
    await first
    const stale = paged.loadMore()
    const fresh = paged.loadFirst()
    expect(paged.list.value).toEqual([])
    expect(paged.info).toMatchObject({ pageNum: 1, totalPages: 0, loading: true })
    // Takes both open requests out in the order they were made: page 2 from before the reset, then
    // the new page 1.
    const [old, current] = pending.splice(0)
    current.resolve({ contents: [99], totalPages: 1 })
    await fresh
    // The old request began in generation 1 and the second `loadFirst` moved the list to 2, so
    // this answer returns before writing items, totals or the loading flag.
    old.resolve(page(2, 5))
    await stale
    expect(paged.list.value).toEqual([99])
    expect(paged.info).toMatchObject({ pageNum: 1, totalPages: 1, loading: false })
    expect(paged.footer.value).toBe('noMore')
  })

  it('a stale failure after a reset changes nothing; a failed page is asked for again next time', async () => {
    const { fetch, pending, page } = controlledFetch()
    const paged = createPagedList({ fetch })
    const first = paged.loadFirst()
    pending.shift()!.resolve(page(1, 3))
    await first
    const failing = paged.loadMore()
    pending.shift()!.reject('网络错误')
    // The load catches the rejection and keeps it in `error`, so its own promise still resolves.
    await failing
    expect(paged.error.value).toBe('网络错误')
    // `pageNum` went to 2 when the request started and is put back to 1 by the failure.
    expect(paged.info).toMatchObject({ pageNum: 1, loading: false })
    const retry = paged.loadMore()
    expect(fetch).toHaveBeenLastCalledWith(2, 20)
    const stale = pending.shift()!
    // The reset itself clears the loading flag; the superseded request skips its own cleanup when
    // it settles.
    paged.reset()
    stale.reject('late')
    await retry
    expect(paged.error.value).toBeNull()
    expect(paged.info).toEqual({ pageNum: 1, pageSize: 20, totalPages: 0, loading: false })
  })

  it('uses the page size it is given', async () => {
    const fetch = vi.fn(async () => ({ contents: [], totalPages: 0 }))
    await createPagedList({ fetch, pageSize: 10 }).loadFirst()
    expect(fetch).toHaveBeenCalledWith(1, 10)
  })
})
