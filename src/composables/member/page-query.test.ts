/*
 * Checks the paging query against a small in-memory list that is cut into pages anew on each
 * request. Entries taken out between requests move the later ones forward, so the query is told
 * how many went and page 3 must still begin where page 2 ended. Other cases cover malformed
 * answers, a first page and entries already shown.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageRequest } from '@/apis'
import { mappedPageQuery } from './page-query'

/** A backend list of `count` entries 1..count, paged as the backend pages it. */
function backend(count: number) {
  // The same array is handed out and sliced by `operation`, so splicing it in a case changes both
  // later pages and the page total.
  const entries = Array.from({ length: count }, (_, i) => i + 1)
  return {
    entries,
    operation: vi.fn((request: PageRequest) =>
      Promise.resolve({
        contents: entries.slice((request.pageNum - 1) * request.pageSize, request.pageNum * request.pageSize).map((id) => ({ id })),
        totalPages: Math.ceil(entries.length / request.pageSize),
      }),
    ),
  }
}

const idOf = (record: { id: number }) => record.id

describe('mapped page query', () => {
  it('asks its page and ends at the answer\'s total pages; an answer without a list counts as empty', async () => {
    const operation = vi.fn((request: PageRequest) => Promise.resolve({ contents: [{ id: request.pageNum }], totalPages: 3 }))
    const query = mappedPageQuery(operation, idOf)
    const answers = await Promise.all([1, 2, 3].map((pageNum) => query(pageNum, 20)))
    expect(answers).toEqual([1, 2, 3].map((id) => ({ items: [id], noMore: id === 3 })))
    expect(operation).toHaveBeenCalledWith({ pageNum: 2, pageSize: 20 })
    // A total that is no number ends the list instead of letting it ask on.
    const broken = mappedPageQuery(() => Promise.resolve({ contents: 'oops' as never, totalPages: 'x' as never }), idOf)
    expect(await broken(1, 20)).toEqual({ items: [], noMore: true })
  })

  // With [13, 4, [1, 3, 4]] ten entries remain, and a plain page 3 would hold only 12 and 13. The
  // expected 9 to 12 start at index 8 - 3 = 5 and lie across the backend's pages 2 and 3.
  it.each([
    // entries, page size, unfollowed after pages 1 and 2 came
    [10, 4, [2]],
    [13, 4, [1, 3, 4]],
    [14, 4, [5]],
    [12, 4, [8]],
    [16, 4, [1, 2, 3, 4]],
    [17, 4, [1, 2, 3, 4, 5, 6]],
    [8, 4, [4]],
  ])('%i entries by %i, %j unfollowed: page 3 holds the next entries not yet shown', async (count, size, out) => {
    const { entries, operation } = backend(count)
    // Copied before the splices below, as the expectations are stated in the untouched order.
    const original = [...entries]
    let removed = 0
    const query = mappedPageQuery(operation, idOf, { removed: () => removed })
    expect(await query(1, size)).toEqual({ items: original.slice(0, size), noMore: false })
    expect(await query(2, size)).toEqual({ items: original.slice(size, 2 * size), noMore: count <= 2 * size })
    for (const id of out) entries.splice(entries.indexOf(id), 1)
    // The query gets this count through its callback, so it must be set before page 3 is asked.
    removed = out.length
    expect(await query(3, size)).toEqual({ items: original.slice(2 * size, 3 * size), noMore: count <= 3 * size })
  })

  it('page 1 ignores removals (it is the list anew), and an entry already shown is not shown twice', async () => {
    const { operation } = backend(6)
    const shown = [{ id: 1 }, { id: 4 }]
    const query = mappedPageQuery(operation, (record) => record, { removed: () => 2, key: idOf, shown: () => shown })
    // The page holds 1, 2 and 3; 1 is already shown and drops out, and the gap is not filled from
    // page 2, as the single backend call confirms.
    expect(await query(1, 3)).toEqual({ items: [{ id: 2 }, { id: 3 }], noMore: false })
    expect(operation).toHaveBeenCalledTimes(1)
  })
})
