/*
 * Types into the mounted field and checks that both the emitted model and the visible text are
 * cleaned.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SignupPhone from './index.vue'

describe('signup-phone', () => {
  it('keeps only the digits typed, at most 11, in the field and in its model', async () => {
    const wrapper = mount(SignupPhone, { props: { label: '手机', modelValue: '' } })
    const input = wrapper.get('input')
    // These are 13 digits with separators: the separators go and the first 11 digits stay.
    await input.setValue('137-0013 7000 99')
    expect(wrapper.emitted('update:modelValue')).toEqual([['13700137000']])
    expect(input.element.value).toBe('13700137000')
  })

  it('a letter typed after the digits leaves the field as it was', async () => {
    const wrapper = mount(SignupPhone, { props: { label: '手机', modelValue: '137' } })
    const input = wrapper.get('input')
    // The cleaned text equals the model already held, so no prop change would redraw the field.
    await input.setValue('137a')
    expect(input.element.value).toBe('137')
  })
})
