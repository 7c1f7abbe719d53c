/*
 * Mounts a person row with a slotted right part and checks which taps emit open for the three
 * values of opens. Both taps go to the same wrapper, right part first, so the second expectation
 * has to include the result of the first.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import MemberPersonRow from './index.vue'

/**
 * Without an argument the opens prop is left out entirely rather than passed as undefined.
 */
function row(opens?: 'row' | 'person' | 'none') {
  return mount(MemberPersonRow, {
    props: { image: 'https://img/a.png', gender: '男', nickname: '小周', ...(opens ? { opens } : {}) },
    slots: { default: () => h('span', { class: 'right' }, '右') },
  })
}

describe('member-person-row', () => {
  it.each([
    // opens, tapping the right part opens, tapping the person opens, the buttons
    ['none', false, false, 0],
    ['row', true, true, 1],
    ['person', false, true, 1],
  ] as const)('opens %s: the right part opens %s, the person %s', async (opens, fromRight, fromPerson, buttons) => {
    const wrapper = row(opens)
    expect(wrapper.find('.member-person-row__name').text()).toBe('小周')
    expect(wrapper.findAll('button')).toHaveLength(buttons)
    await wrapper.find('.right').trigger('click')
    expect(Boolean(wrapper.emitted('open'))).toBe(fromRight)
    await wrapper.find('.member-person-row__name').trigger('click')
    // Emitted events accumulate: for "row" the first tap has already recorded one, while for
    // "person" only this second tap does.
    expect(Boolean(wrapper.emitted('open'))).toBe(fromRight || fromPerson)
  })
})
