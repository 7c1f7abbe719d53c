/*
 * Checks that the stepper emits only signed steps: after one tap each way the events are -1 and 1,
 * while the text still reads the count prop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import O2oStepper from './index.vue'

describe('o2o-stepper', () => {
  it('reports each step and leaves the shown value to its host, also at 1', async () => {
    const wrapper = mount(O2oStepper, { props: { count: 1 } })
    await wrapper.get('[aria-label="减少"]').trigger('click')
    await wrapper.get('[aria-label="增加"]').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[-1], [1]])
    expect(wrapper.text()).toBe('1')
  })
})
