/**
 * A paged list drawn in steps: the items from the start up to a bound that begins at a first
 * screenful and grows by RENDER_STEP each time the end of what is drawn comes into view, a few
 * items a frame, so that no frame is long however many items an answer brings. The paging list
 * draws through it, and so do the lists that hold a paged list themselves.
 */
import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { PagedList } from '@/apis/paging'
import { RENDER_SLICE, RENDER_STEP } from './types'

export interface SteppedDrawing<T> {
  /** The items to draw. */
  shown: ComputedRef<T[]>
  /** Every item is drawn. */
  allDrawn: ComputedRef<boolean>
  /**
   * The end of what is drawn came into view, or more items came: a step more of them is drawn,
   * a slice a frame. False when every item was drawn already (the next page is then due).
   */
  drawMore(): boolean
}

/**
 * Draws `items` (the paged list's own unless the holder keeps a copy it may take entries out of)
 * in steps. A list that starts again (its first page, a reset) is drawn from a first screenful
 * again; entries taken out leave the rest drawn as it was.
 */
export function useSteppedDrawing<T>(paged: PagedList<T>, items: Ref<T[]> = paged.list): SteppedDrawing<T> {
  const drawn = ref(RENDER_STEP)
  const shown = computed(() => (items.value.length > drawn.value ? items.value.slice(0, drawn.value) : items.value))
  const allDrawn = computed(() => drawn.value >= items.value.length)
  /** What `drawn` grows to, a slice a frame. */
  let target = RENDER_STEP
  let frame = 0

  function drawSlice(): void {
    frame = 0
    if (drawn.value >= target) return
    drawn.value = Math.min(target, drawn.value + RENDER_SLICE)
    frame = requestAnimationFrame(drawSlice)
  }

  function stop(): void {
    cancelAnimationFrame(frame)
    frame = 0
  }

  watch(paged.list, (list) => {
    if (list.length > 0 && paged.info.pageNum > 1) return
    stop()
    target = RENDER_STEP
    drawn.value = RENDER_STEP
  })

  function drawMore(): boolean {
    if (drawn.value >= items.value.length) return false
    target = Math.max(target, drawn.value) + RENDER_STEP
    if (!frame) drawSlice()
    return true
  }

  onScopeDispose(stop)

  return { shown, allDrawn, drawMore }
}
