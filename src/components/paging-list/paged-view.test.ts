/*
 * Runs the paged view over a real paged list with a mocked fetch, checking the footer and when a
 * next page is requested. Each test loads the first page before reading the view and stops the
 * scope last.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPagedList } from '@/apis/paging'
import { usePagedView } from './paged-view'
import { FOOTER_TEXTS, RENDER_STEP } from './types'

function viewOf(count: number, noMore: boolean) {
  const fetch = vi.fn(() => Promise.resolve({ items: Array.from({ length: count }, (_, i) => i), noMore }))
  const paged = createPagedList<number>({ fetch })
  const scope = effectScope()
  // The scope owns the view's reactive effects outside a component, so `stop()` can end them.
  const view = scope.run(() => usePagedView(paged))!
  return { paged, view, fetch, scope }
}

describe('usePagedView', () => {
  it.each([
    ['items still to be drawn', RENDER_STEP + 5, true, 'more'],
    ['every item drawn and no page follows', 5, true, 'noMore'],
    ['every item drawn and a page follows', 5, false, 'more'],
  ] as const)('the footer with %s says "%s"', async (_, count, noMore, footer) => {
    const { paged, view, scope } = viewOf(count, noMore)
    await paged.loadFirst()
    expect(view.footer.value).toBe(footer)
    expect(view.footerText.value).toBe(FOOTER_TEXTS[footer])
    scope.stop()
  })

  it('asks for the next page only once every item is drawn, through the holder\'s own step', async () => {
    const { paged, view, fetch, scope } = viewOf(RENDER_STEP + 5, false)
    await paged.loadFirst()
    const nextPage = vi.fn(() => paged.loadMore())
    await view.more(nextPage)
    // Five items lie beyond the first `RENDER_STEP`, so this call must not reach the holder's
    // step.
    expect(nextPage).not.toHaveBeenCalled()
    // Drawing may finish after `more` resolves; the second call needs it complete.
    await vi.waitFor(() => expect(view.allDrawn.value).toBe(true))
    await view.more(nextPage)
    expect(nextPage).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenLastCalledWith(2, 20)
    scope.stop()
  })
})
