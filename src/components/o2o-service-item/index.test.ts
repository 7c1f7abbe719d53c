import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import O2oServiceList from '@/components/o2o-service-list/index.vue'
import O2oServiceItem from './index.vue'

const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), navigateTo }))

beforeEach(() => {
  navigateTo.mockReset().mockResolvedValue(undefined)
  setStorageSync('Token', 'token-1')
})

describe('service card', () => {
  it.each([
    [{ orderCount: 7, orderQuantity: 3 }, '7单'],
    [{ orderCount: 0, orderQuantity: 3 }, '3单'],
    [{ orderQuantity: 3 }, '3单'],
  ])('%o shows %s sold', (counts, text) => {
    expect(mount(O2oServiceItem, { props: { id: 1, ...counts } }).text()).toContain(text)
  })

  it('shows the price as sent and one box per tag', () => {
    const wrapper = mount(O2oServiceItem, { props: { id: 1, price: 88.5, tagList: ['肩颈', '背部'] } })
    expect(wrapper.text()).toContain('￥88.5')
    expect(wrapper.findAll('.o2o-service-item__tag').map((tag) => tag.text())).toEqual(['肩颈', '背部'])
  })

  it.each([0, '0', '', undefined])('a card with the id %o ignores taps', async (id) => {
    await mount(O2oServiceItem, { props: { id, mId: 3 } }).trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens its service with the store id', async () => {
    await mount(O2oServiceItem, { props: { id: 11, mId: 3 } }).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/service/service-detail?id=11&mId=3', { gated: true })
  })

  it('encodes the store id it was given', async () => {
    await mount(O2oServiceItem, { props: { id: 11, mId: '3&mId=9' } }).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/service/service-detail?id=11&mId=3%26mId%3D9', { gated: true })
  })

  it('a list gives each card its entry and the list store id', async () => {
    const entry = { id: 11, name: '肩颈舒缓', image: '', mins: 60, orderCount: 2, orderQuantity: 2, price: 99, tagList: [] }
    const wrapper = mount(O2oServiceList, { props: { serviceList: [entry, { ...entry, id: 12, name: '足疗' }], mId: 4 } })
    expect(wrapper.findAll('.o2o-service-item__name').map((name) => name.text())).toEqual(['肩颈舒缓', '足疗'])
    await wrapper.findAll('.o2o-service-item')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/service/service-detail?id=12&mId=4', { gated: true })
  })
})
