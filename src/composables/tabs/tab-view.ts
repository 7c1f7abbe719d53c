/**
 * The state of a plain tab header (`h-tab-view`): its entries, exactly one of them active, and
 * the index of the shown tab. It opens on the first tab.
 */
import { reactive, ref, type Ref } from 'vue'
import type { TabViewEntry } from '@/components/h-tab-view/types'

export interface TabView {
  tabs: TabViewEntry[]
  activeIndex: Ref<number>
  /** Shows the tab at `index`: it alone is marked active. */
  select(index: number): void
}

export function useTabView(texts: readonly string[]): TabView {
  const tabs = reactive(texts.map((text, index) => ({ text, active: index === 0 })))
  const activeIndex = ref(0)
  function select(index: number): void {
    tabs.forEach((tab, i) => {
      tab.active = i === index
    })
    activeIndex.value = index
  }
  return { tabs, activeIndex, select }
}
