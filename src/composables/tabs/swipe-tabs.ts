/**
 * Keeps a swiper tab header in step with a horizontally swiping content area (one page per tab):
 * the drag offset while the area moves, the tab at which it last came to rest, and the current tab.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export interface SwipeTabsOptions {
  initialIndex?: number
  /**
   * When the area's page becomes the current tab: on the area's change (the default), or only
   * once its movement has ended.
   */
  settleOn?: 'change' | 'animationEnd'
}

export interface SwipeTabs {
  tabIndex: Ref<number>
  preTabIndex: Ref<number>
  currentValue: Ref<number>
  /** The area moves: its drag offset in px, positive towards the next tab. */
  onTransition(offset: number): void
  /** The area settled on another page. */
  onChange(current: number): void
  /** The area's movement ended on the page `current`. */
  onAnimationFinish(current: number): void
  /** A tapped tab: the area moves to its page. */
  selectTab(index: number): void
  /** Drives the state from a scroll-snap area, one page per tab, each as wide as the area. */
  bindScrollArea(area: Ref<HTMLElement | null | undefined>): void
}

/** How long a scroll area is still before it counts as at rest where there is no scrollend. */
const SCROLL_REST_MS = 120

export function useSwipeTabs(options: SwipeTabsOptions = {}): SwipeTabs {
  const settleOn = options.settleOn ?? 'change'
  const tabIndex = ref(options.initialIndex ?? 0)
  const preTabIndex = ref(tabIndex.value)
  const currentValue = ref(0)
  let boundArea: Ref<HTMLElement | null | undefined> | null = null

  function onTransition(offset: number): void {
    currentValue.value = offset
  }

  function onChange(current: number): void {
    if (settleOn === 'change') tabIndex.value = current
  }

  function onAnimationFinish(current: number): void {
    currentValue.value = 0
    if (settleOn === 'animationEnd') tabIndex.value = current
    // After the current tab is taken, so that the next drag starts from it.
    preTabIndex.value = tabIndex.value
  }

  function scrollAreaTo(index: number): void {
    const element = boundArea?.value
    if (!element) return
    const left = index * element.clientWidth
    if (Math.abs(element.scrollLeft - left) < 1) return
    element.scrollTo({ left, behavior: 'smooth' })
  }

  function selectTab(index: number): void {
    tabIndex.value = index
    scrollAreaTo(index)
  }

  function bindScrollArea(area: Ref<HTMLElement | null | undefined>): void {
    boundArea = area
    let restTimer: ReturnType<typeof setTimeout> | undefined
    let lastPage = tabIndex.value

    const pageOf = (element: HTMLElement): number =>
      element.clientWidth > 0 ? Math.round(element.scrollLeft / element.clientWidth) : 0

    const rest = (): void => {
      clearTimeout(restTimer)
      const element = area.value
      if (!element) return
      const page = pageOf(element)
      if (page !== lastPage) {
        lastPage = page
        onChange(page)
      }
      onAnimationFinish(page)
    }

    const scrolled = (): void => {
      const element = area.value
      if (!element) return
      onTransition(element.scrollLeft - preTabIndex.value * element.clientWidth)
      clearTimeout(restTimer)
      restTimer = setTimeout(rest, SCROLL_REST_MS)
    }

    watch(
      area,
      (element, previous) => {
        previous?.removeEventListener('scroll', scrolled)
        previous?.removeEventListener('scrollend', rest)
        if (!element) return
        // A page that opens on another tab shows that tab's page at once.
        if (element.clientWidth > 0 && pageOf(element) !== tabIndex.value) {
          element.scrollLeft = tabIndex.value * element.clientWidth
        }
        lastPage = tabIndex.value
        element.addEventListener('scroll', scrolled, { passive: true })
        element.addEventListener('scrollend', rest)
      },
      { immediate: true },
    )

    onBeforeUnmount(() => {
      clearTimeout(restTimer)
      area.value?.removeEventListener('scroll', scrolled)
      area.value?.removeEventListener('scrollend', rest)
    })
  }

  return { tabIndex, preTabIndex, currentValue, onTransition, onChange, onAnimationFinish, selectTab, bindScrollArea }
}
