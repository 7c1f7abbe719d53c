/*
 * Mounts small templates that use the `v-tap` directive and checks the role, focus, keys and name
 * it gives their control. Each test goes through one helper, which finds the element marked
 * `data-control` and supplies a spy as its click handler, so a key counts as a tap only when it
 * ends in a click.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'

/**
 * The template's names come from `setup`, spread after `onTap`; a ref returned there is unwrapped
 * in the template and stays reactive.
 */
function mountTap(template: string, setup: () => Record<string, unknown> = () => ({})) {
  const onTap = vi.fn()
  const wrapper = mount(defineComponent({ setup: () => ({ onTap, ...setup() }), template }), { attachTo: document.body })
  return { wrapper, onTap, control: wrapper.get('[data-control]').element as HTMLElement }
}

describe('v-tap', () => {
  it.each([
    ['<div data-control v-tap @click="onTap">城市</div>', 'button'],
    ['<div data-control v-tap.tab @click="onTap">全部</div>', 'tab'],
    ['<div data-control v-tap.link @click="onTap">资质证书</div>', 'link'],
    ['<img data-control v-tap.checkbox="\'同意协议\'" @click="onTap" />', 'checkbox'],
  ])('%s is a focusable %s', (template, role) => {
    const { control } = mountTap(template)
    expect(control.getAttribute('role')).toBe(role)
    expect(control.tabIndex).toBe(0)
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('the key %j taps it %i time(s)', (key, taps) => {
    const { control, onTap } = mountTap('<div data-control v-tap @click="onTap">菜单</div>')
    // The directive's listener turns Enter or Space into `click()` within this dispatch, so the
    // spy can be read without waiting.
    control.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(onTap).toHaveBeenCalledTimes(taps)
  })

  it('leaves the keys of a control inside it to that control', () => {
    const { wrapper, onTap } = mountTap('<div data-control v-tap @click="onTap"><span data-inner v-tap @click.stop>门店</span></div>')
    wrapper.get('[data-inner]').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onTap).not.toHaveBeenCalled()
  })

  it('names it by the bound text, and follows the text as it changes', async () => {
    const name = ref<string | undefined>('照片 1')
    const { control } = mountTap('<div data-control v-tap="name" @click="onTap"><img alt="" /></div>', () => ({ name }))
    expect(control.getAttribute('aria-label')).toBe('照片 1')
    name.value = '照片 2'
    await nextTick()
    expect(control.getAttribute('aria-label')).toBe('照片 2')
    // The name is removed only because the previous value was a text; the directive compares the
    // new value with the old one.
    name.value = undefined
    await nextTick()
    expect(control.hasAttribute('aria-label')).toBe(false)
  })

  it('leaves a native button its own role, focus and keys', () => {
    const { control, onTap } = mountTap('<button data-control type="button" v-tap="\'关闭\'" @click="onTap">×</button>')
    expect(control.hasAttribute('role')).toBe(false)
    expect(control.hasAttribute('tabindex')).toBe(false)
    expect(control.getAttribute('aria-label')).toBe('关闭')
    // A dispatched key event does not trigger a button's built-in click, so a call here could only
    // come from a listener of the directive.
    control.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onTap).not.toHaveBeenCalled()
  })
})
