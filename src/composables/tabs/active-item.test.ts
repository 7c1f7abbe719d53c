/*
 * Starts with two items marked, so one call must keep the chosen mark and clear the stray one, and
 * repeating it must not toggle anything.
 */
import { describe, expect, it } from 'vitest'
import { activeListItem } from './active-item'

describe('activeListItem', () => {
  it('activeListItem leaves exactly the chosen item marked, also when it already was', () => {
    const list = [{ active: false }, { active: true }, { active: true }]
    activeListItem(list, 1, 'active')
    expect(list.map((item) => item.active)).toEqual([false, true, false])
    activeListItem(list, 1, 'active')
    expect(list.map((item) => item.active)).toEqual([false, true, false])
  })
})
