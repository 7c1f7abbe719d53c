import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { TechListItem } from '@/apis/types'
import { NO_TECH_TEXT, useServiceDetail } from './load'
import { fakeApi } from '@/testing'

const calls = vi.hoisted(() => ({
  navTo: vi.fn(),
  toast: vi.fn(),
  hideLoading: vi.fn(),
}))

const api = fakeApi()

vi.mock('@/static/mixin', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/static/mixin')>()), navTo: calls.navTo }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  toast: calls.toast,
  hideLoading: calls.hideLoading,
}))

const tech = (id: number, extra: Partial<TechListItem> = {}): TechListItem => ({
  id,
  nickname: `技师${id}`,
  avatar: '',
  serviceScore: 5,
  orderQuantity: 1,
  merchantId: 2,
  merchantName: '门店',
  professionalSkill: '',
  evaluationTag: [],
  isReservation: true,
  isRealPersonVerification: true,
  isVerified: true,
  isCertification: false,
  ...extra,
})

function setup(id = 5, mId = 0) {
  const state = effectScope().run(() => useServiceDetail())!
  state.id.value = id
  state.mId.value = mId
  return state
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  Object.values(calls).forEach((fn) => fn.mockReset())
  api.userService.info.mockResolvedValue({ id: 5, itemName: '中式推拿', serviceTime: 60, orderQuantity: 9, price: 198, images: 'i.png', massageArea: '肩颈#背部', detail: '<p>详情</p>' })
  api.userService.servicer.mockResolvedValue({ contents: Array.from({ length: 25 }, (_, i) => tech(i + 1)), totalPages: 2 })
  api.storeRequest.info.mockResolvedValue({ id: 1, phone: '13800138000', nickname: '', avatar: '', gender: '女' })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('service detail', () => {
  it('asks the service and the first 20 technicians at the store given (0 from the projects tab)', async () => {
    const state = setup(5, 0)
    await state.load()
    expect(api.userService.info).toHaveBeenCalledWith({ id: 5 })
    expect(api.userService.servicer).toHaveBeenCalledWith({ serviceItemId: 5, merchantId: 0, pageNum: 1, pageSize: 20, latitude: '', longitude: '' })
    expect(state.techList.value).toHaveLength(20)
    expect(state.techList.value[3]).toMatchObject({ id: 4, index: 3, checked: false, certs: ['真人认证', '实名认证'] })
    expect(state.service.value).toMatchObject({ name: '中式推拿', mins: 60, orderCount: 9, price: 198, tagList: ['肩颈', '背部'] })
    expect(state.detail.value).toBe('<p>详情</p>')
  })

  it('shows what one call brought when the other fails', async () => {
    api.userService.info.mockRejectedValue('项目不存在')
    const state = setup()
    await state.load()
    expect(state.service.value.name).toBe('')
    expect(state.techList.value).toHaveLength(20)
    expect(console.error).toHaveBeenCalled()
  })

  it.each([
    ['a number', 12],
    ['a list', ['肩颈']],
  ])('a service whose massageArea is %s shows no tags, the rest of the card and the technicians', async (_, massageArea) => {
    api.userService.info.mockResolvedValue({ id: 5, itemName: '中式推拿', serviceTime: 60, orderQuantity: 9, price: 198, images: 'i.png', massageArea, detail: 7 })
    const state = setup()
    await state.load()
    expect(state.service.value).toMatchObject({ name: '中式推拿', tagList: [] })
    expect(state.detail.value).toBe('')
    expect(state.techList.value).toHaveLength(20)
    expect(calls.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('ends the indicator when an answer cannot be read', async () => {
    api.userService.servicer.mockResolvedValue({ contents: [null], totalPages: 1 })
    const state = setup()
    await expect(state.load()).resolves.toBeUndefined()
    expect(calls.hideLoading).toHaveBeenCalledTimes(1)
    expect(console.error).toHaveBeenCalled()
  })

  it('ticks one technician at a time; a tap on the ticked one keeps it', async () => {
    const state = setup()
    await state.load()
    state.tick({ index: 1, checked: false })
    state.tick({ index: 4, checked: false })
    state.tick({ index: 4, checked: true })
    expect(state.techList.value.filter((item) => item.checked).map((item) => item.id)).toEqual([5])
  })

  it('books with the service first and the ticked technician second, after the profile refresh', async () => {
    const state = setup(5, 2)
    await state.load()
    await state.book()
    expect(calls.toast).toHaveBeenCalledWith(NO_TECH_TEXT)
    expect(calls.navTo).not.toHaveBeenCalled()

    state.tick({ index: 2, checked: false })
    await state.book()
    expect(api.storeRequest.info).toHaveBeenCalledTimes(1)
    expect(calls.navTo).toHaveBeenCalledWith('/pages/order/order-submit?serviceItemId=5&technicianId=3')

    api.storeRequest.info.mockRejectedValue(new Error('offline'))
    calls.navTo.mockReset()
    await state.book()
    expect(calls.navTo).not.toHaveBeenCalled()
  })

  it('loads the notice once while it has text, and uses a stored one at once', async () => {
    api.userCommon.orderInfo.mockResolvedValue('<p>须知</p>')
    const state = setup()
    await state.loadNotice()
    await state.loadNotice()
    expect(api.userCommon.orderInfo).toHaveBeenCalledTimes(1)
    expect(state.warning.value).toBe('<p>须知</p>')

    localStorage.setItem('hy:orderInfoText', JSON.stringify('<p>已存</p>'))
    const stored = setup()
    await stored.loadNotice()
    expect(stored.warning.value).toBe('<p>已存</p>')
    expect(api.userCommon.orderInfo).toHaveBeenCalledTimes(1)
    await flushPromises()
  })
})
