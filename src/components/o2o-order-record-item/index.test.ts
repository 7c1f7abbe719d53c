/*
 * Checks that the boolean status of an order record selects both the row's class and the spoken
 * label of its mark, while content and date are shown unchanged.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import O2oOrderRecordItem from './index.vue'

describe('o2o-order-record-item', () => {
  it.each([
    [true, 'is-step', '完成'],
    [false, 'is-failure', '失败'],
  ])('status %s draws %s', (status, kind, label) => {
    const wrapper = mount(O2oOrderRecordItem, { props: { status, content: '商家已接单', date: '2026-12-26 10:00:00' } })
    expect(wrapper.classes()).toContain(kind)
    expect(wrapper.find('[role="img"]').attributes('aria-label')).toBe(label)
    expect(wrapper.text()).toContain('商家已接单')
    expect(wrapper.text()).toContain('2026-12-26 10:00:00')
  })
})
