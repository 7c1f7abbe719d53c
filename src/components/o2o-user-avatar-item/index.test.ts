/*
 * Mounts the avatar with different props and checks the gender pin, the rpx sizing and the loaded
 * state of the picture. Nothing is shared between the cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import O2oUserAvatarItem from './index.vue'

describe('o2o-user-avatar-item', () => {
  it.each([
    { gender: '女', pin: /lady@2x/ },
    { gender: '男', pin: /man@2x/ },
    { gender: '保密', pin: /man@2x/ },
    { gender: '', pin: null },
  ])('gender "$gender" shows pin $pin', ({ gender, pin }) => {
    const wrapper = mount(O2oUserAvatarItem, { props: { avatarUrl: 'https://img.test/a.png', gender } })
    const found = wrapper.find('.o2o-user-avatar-item__pin')
    // Without a gender the pin element is absent, so its src can be read only in the other branch.
    if (pin === null) expect(found.exists()).toBe(false)
    else expect(found.attributes('src')).toMatch(pin)
  })

  it('sizes avatar and pin from style texts written in rpx', () => {
    const wrapper = mount(O2oUserAvatarItem, { props: { gender: '女', imgStyle: 'width: 100rpx; height: 100rpx;' } })
    const box = wrapper.element as HTMLElement
    expect(box.getAttribute('style')).toContain('calc(100 * var(--rpx))')
    // A box 100rpx wide is expected to carry a pin of 40rpx.
    expect(wrapper.find('.o2o-user-avatar-item__pin').attributes('style')).toContain('calc(40 * var(--rpx))')
  })

  it('shows the picture once it has loaded, on the grey ground until then', async () => {
    const wrapper = mount(O2oUserAvatarItem, { props: { avatarUrl: 'https://img.test/a.png' } })
    const img = wrapper.find('.o2o-user-avatar-item__img')
    expect(img.classes('is-loaded')).toBe(false)
    await img.trigger('load')
    expect(img.classes('is-loaded')).toBe(true)
    // A new address must drop the loaded mark, which the first picture's load event had set, until
    // the new picture reports its own load.
    await wrapper.setProps({ avatarUrl: 'https://img.test/b.png' })
    expect(wrapper.find('.o2o-user-avatar-item__img').classes('is-loaded')).toBe(false)
  })
})
