/*
 * Checks that a checkbox list draws its state purely from the checked flags it receives, both in
 * aria-checked and in the box picture. A tap emits the position of the row and leaves the toggling
 * to the parent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import checkedIcon from '@/static/imgs/checkbox-on.svg'
import uncheckedIcon from '@/static/imgs/checkbox-off.svg'
import O2oCheckbox from './index.vue'

/**
 * Shared by both tests, which works only as long as the component does not write to the items.
 */
const list = [
  { name: '足浴按摩', checked: true },
  { name: '养生保健', checked: false },
]

describe('o2o-checkbox', () => {
  it('shows each item with its box after its checked flag', () => {
    const wrapper = mount(O2oCheckbox, { props: { list } })
    const rows = wrapper.findAll('[role="checkbox"]')
    expect(rows.map((row) => row.text())).toEqual(['足浴按摩', '养生保健'])
    expect(rows.map((row) => row.attributes('aria-checked'))).toEqual(['true', 'false'])
    expect(rows[0].find('img').attributes('src')).toBe(checkedIcon)
    expect(rows[1].find('img').attributes('src')).toBe(uncheckedIcon)
  })

  it('a tap emits the row position and changes nothing itself', async () => {
    const wrapper = mount(O2oCheckbox, { props: { list } })
    await wrapper.findAll('[role="checkbox"]')[1].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ index: 1 }]])
    // The row still reads unchecked after the tap, because no new list was passed in.
    expect(wrapper.findAll('[role="checkbox"]')[1].attributes('aria-checked')).toBe('false')
  })
})
