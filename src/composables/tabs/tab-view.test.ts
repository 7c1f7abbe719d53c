/*
 * Checks that the entries' active flags and activeIndex agree on opening and after a selection;
 * choosing index 2 also shows that the first tab's initial mark is cleared.
 */
import { describe, expect, it } from 'vitest'
import { useTabView } from './tab-view'

describe('useTabView', () => {
  it('opens on the first tab', () => {
    const view = useTabView(['技师', '门店'])
    expect(view.tabs).toEqual([
      { text: '技师', active: true },
      { text: '门店', active: false },
    ])
    expect(view.activeIndex.value).toBe(0)
  })

  it('a chosen tab is the only active one', () => {
    const view = useTabView(['用户', '技师', '门店'])
    view.select(2)
    expect(view.tabs.map((tab) => tab.active)).toEqual([false, false, true])
    expect(view.activeIndex.value).toBe(2)
  })
})
