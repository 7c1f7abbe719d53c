import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { toNearbyStoreRow } from '@/pages/index/nearby-store/rows'
import O2oStore from './index.vue'

const nav = vi.hoisted(() => ({ navTo: vi.fn() }))
vi.mock('@/static/mixin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/static/mixin')>()),
  useNav: () => ({ navTo: nav.navTo }),
}))

describe('store card', () => {
  it.each([
    { distance: 0.5, text: '0.50km' },
    { distance: 12.345, text: '12.35km' },
    { distance: 0, text: '0km' },
    { distance: undefined, text: '0km' },
  ])('a store $distance km away reads "$text"', ({ distance, text }) => {
    expect(toNearbyStoreRow({ id: 1, merchantName: '店', indexImage: 'i.png', distance }).distance).toBe(text)
  })

  it('opens the store from its picture and raises rightSideClick from the band\'s right part only', async () => {
    const wrapper = mount(O2oStore, { props: { id: 7, leftText: '静安店', rightText: '取消关注', showRightIcon: false } })
    expect(wrapper.find('.o2o-store__right-icon').exists()).toBe(false)
    await wrapper.find('.o2o-store__left').trigger('click')
    expect(nav.navTo).not.toHaveBeenCalled()
    expect(wrapper.emitted('rightSideClick')).toBeUndefined()
    await wrapper.find('.o2o-store__right').trigger('click')
    expect(wrapper.emitted('rightSideClick')).toEqual([[7]])
    await wrapper.find('.o2o-store__cover').trigger('click')
    expect(nav.navTo).toHaveBeenCalledWith('/pages/merchant/merchant-detail?id=7')
  })
})
