import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { StoreDetail, TechListItem } from '@/apis/types'
import { mountInPage, fakeApi } from '@/testing'
import MerchantDetail from './merchant-detail.vue'
import { paneLeastHeights, useMerchantDetail } from './merchant-detail/load'

const calls = vi.hoisted(() => ({ toast: vi.fn() }))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), toast: calls.toast }))

const store = (extra: Partial<StoreDetail> = {}): StoreDetail => ({
  merchantName: '静安店',
  openTime: '10:00',
  closeTime: '23:30',
  indexImage: 'c.png',
  introduction: '<p>介绍</p>',
  isFollow: false,
  ...extra,
})
const techs = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, nickname: `技师${i + 1}`, avatar: `a${i + 1}.png` }) as TechListItem)
const service = { id: 3, itemName: '足疗', serviceTime: 60, orderQuantity: 4, price: 99, images: 's.png', massageArea: '足部#小腿' }

function setup(id = 2) {
  const state = effectScope().run(() => useMerchantDetail())!
  state.id.value = id
  return state
}

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(calls).forEach((fn) => fn.mockReset())
  api.userStore.info.mockResolvedValue(store())
  api.userStore.servicer.mockResolvedValue({ contents: techs(8), totalPages: 1 })
  api.userStore.service.mockResolvedValue([service, { ...service, id: 4 }])
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('store page', () => {
  it('loads the head, the first five technicians and the services', async () => {
    const state = setup()
    await state.load()
    expect(api.userStore.info).toHaveBeenCalledWith({ id: 2 })
    expect(api.userStore.servicer).toHaveBeenCalledWith({ merchantId: 2, pageNum: 1, pageSize: 20, latitude: '', longitude: '' })
    expect(api.userStore.service).toHaveBeenCalledWith({ merchantId: 2 })
    expect(state.merchant.value).toMatchObject({ name: '静安店', image: 'c.png', intro: '<p>介绍</p>' })
    expect(state.hours.value).toBe('10:00 - 23:30')
    expect(state.recommentTechList.value).toEqual(techs(5).map((tech) => ({ id: tech.id, name: tech.nickname, image: tech.avatar })))
    expect(state.serviceList.value[0]).toMatchObject({ id: 3, name: '足疗', tagList: ['足部', '小腿'] })
  })

  it('shows what arrived when a call fails', async () => {
    api.userStore.info.mockRejectedValue('门店不存在')
    api.userStore.servicer.mockRejectedValue('失败')
    const state = setup()
    await state.load()
    expect(state.merchant.value.name).toBe('')
    expect(state.recommentTechList.value).toEqual([])
    expect(state.serviceList.value).toHaveLength(2)
  })

  it('the hours line reads the opening and closing times alone, and shows only once they are known', async () => {
    let answer: (detail: StoreDetail) => void = () => undefined
    api.userStore.info.mockReturnValue(new Promise<StoreDetail>((resolve) => (answer = resolve)))
    const { page, wrapper } = mountInPage(MerchantDetail, { route: 'pages/merchant/merchant-detail', query: { id: '2' } })
    page.call('load', { id: '2' })
    await flushPromises()
    expect(wrapper.find('.merchant-head__hours').exists()).toBe(false)
    answer(store())
    await flushPromises()
    expect(wrapper.find('.merchant-head__hours').text()).toBe('10:00 - 23:30')
    wrapper.unmount()
  })

  it('follow toasts the new state and reloads the head; a failure says "请稍后再试"', async () => {
    const state = setup()
    api.userStore.like.mockResolvedValueOnce({ like: true })
    api.userStore.info.mockResolvedValueOnce(store({ isFollow: true }))
    await state.toggleFollow()
    expect(calls.toast).toHaveBeenLastCalledWith('关注成功')
    expect(state.followText.value).toBe('已关注')
    api.userStore.like.mockResolvedValueOnce({ like: false })
    await state.toggleFollow()
    expect(calls.toast).toHaveBeenLastCalledWith('已取消关注')
    expect(state.followText.value).toBe('关注')
    api.userStore.like.mockRejectedValueOnce(new Error('busy'))
    await state.toggleFollow()
    expect(calls.toast).toHaveBeenLastCalledWith('请稍后再试')
    expect(api.userStore.info).toHaveBeenCalledTimes(3)
  })

  it('the technicians pane gets cards with their store line', async () => {
    api.userStore.servicer.mockResolvedValue({ contents: [{ ...techs(1)[0], merchantId: 2, merchantName: '静安店', isVerified: true }], totalPages: 1 })
    const rows = await setup().queryTechs(2, 10)
    expect(api.userStore.servicer).toHaveBeenCalledWith({ merchantId: 2, pageNum: 2, pageSize: 10, latitude: '', longitude: '' })
    expect(rows[0]).toMatchObject({ id: 1, store: '静安店', merchant_id: 2, certs: ['实名认证'] })
  })

  it.each([
    { serviceCount: 2, heights: [680, 390, 962] },
    { serviceCount: 0, heights: [360, 390, 962] },
  ])('least pane heights with $serviceCount services', ({ serviceCount, heights }) => {
    expect(paneLeastHeights({ serviceCount, screenHeight: 812, windowHeight: 812 })).toEqual(heights)
  })
})
