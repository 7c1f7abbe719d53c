/**
 * What a paged list shows, for the paging list and for the lists that draw a paged list
 * themselves (the orders tabs, the technician comments): the items drawn in steps, the footer
 * state and text, and the one step taken when the end comes near.
 */
import { computed, type ComputedRef, type Ref } from 'vue'
import type { FooterState, PagedList } from '@/apis/paging'
import { useSteppedDrawing } from './stepped-drawing'
import { FOOTER_TEXTS } from './types'

export interface PagedView<T> {
  /** The items to draw. */
  shown: ComputedRef<T[]>
  /** Every item is drawn. */
  allDrawn: ComputedRef<boolean>
  /** The paging state, where items still to be drawn count as more to come. */
  footer: ComputedRef<FooterState>
  footerText: ComputedRef<string>
  /**
   * The end of what is drawn came near: more of the items are drawn, and once all are, the next
   * page is asked for (or the page that failed), whose items are then drawn too. `nextPage` is
   * the holder's own step for that request (e.g. under its loading indicator).
   */
  more(nextPage?: () => Promise<void>): Promise<void>
}

export function usePagedView<T>(paged: PagedList<T>, items: Ref<T[]> = paged.list): PagedView<T> {
  const drawing = useSteppedDrawing(paged, items)
  const footer = computed<FooterState>(() => (drawing.allDrawn.value ? paged.footer.value : 'more'))
  const footerText = computed(() => FOOTER_TEXTS[footer.value])

  async function more(nextPage: () => Promise<void> = paged.loadMore): Promise<void> {
    if (drawing.drawMore()) return
    await nextPage()
    // The end was in view when the page came: its items are drawn too, a slice a frame.
    drawing.drawMore()
  }

  return { shown: drawing.shown, allDrawn: drawing.allDrawn, footer, footerText, more }
}
