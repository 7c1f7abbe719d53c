import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { emptyServiceRowItem, type ServiceRowItem } from '@/composables/service/service-row'
import O2oOrderItem from './index.vue'
import { fakeApi } from '@/testing'

const calls = vi.hoisted(() => ({ navigateTo: vi.fn(), toast: vi.fn() }))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...calls }))

const row: ServiceRowItem = {
  ...emptyServiceRowItem(),
  merchantId: 3,
  serviceItemId: 11,
  technicianId: 5,
  order_name: '肩颈舒缓',
  order_time: '60分钟',
  count: 12,
  money: 88.5,
}

function mountRow(props: { isProject?: boolean; isReservation?: boolean; item?: ServiceRowItem }) {
  return mount(O2oOrderItem, { props: { item: row, ...props } })
}

const opened = () => calls.navigateTo.mock.calls.map(([url]) => url)

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(calls).forEach((fn) => fn.mockReset())
  calls.navigateTo.mockResolvedValue(undefined)
  setStorageSync('Token', 'token-1')
})

describe('service row', () => {
  it('shows length, price as sent and sales; no sales line at 0', () => {
    expect(mountRow({}).text()).toContain('服务时长:60分钟')
    expect(mountRow({}).text()).toContain('服务价格:￥88.5')
    expect(mountRow({}).text()).toContain('已售:12单')
    expect(mountRow({ item: { ...row, count: 0 } }).text()).not.toContain('已售')
  })

  it('on the projects tab "下单" opens the service detail without a profile refresh', async () => {
    await mountRow({ isProject: true, isReservation: false }).get('button').trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['/pages/service/service-detail?id=11&mId=3'])
    expect(api.storeRequest.info).not.toHaveBeenCalled()
  })

  it('a technician who cannot be booked is refused; the name still opens the service', async () => {
    const wrapper = mountRow({ isReservation: false })
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(calls.toast).toHaveBeenCalledWith('技师当前不可预约')
    expect(opened()).toEqual([])
    await wrapper.get('.o2o-order-base__name').trigger('click')
    expect(opened()).toEqual(['/pages/service/service-detail?id=11&mId=3'])
  })

  it('refreshes the profile, then opens the order submission with both ids', async () => {
    api.storeRequest.info.mockResolvedValue({ id: 1, phone: '', nickname: '', avatar: '', gender: '男' })
    await mountRow({}).get('button').trigger('click')
    await flushPromises()
    expect(api.storeRequest.info).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual(['/pages/order/order-submit?serviceItemId=11&technicianId=5'])
  })

  it('a failed profile refresh is logged and opens nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    api.storeRequest.info.mockRejectedValue('登录已过期')
    await mountRow({}).get('button').trigger('click')
    await flushPromises()
    expect(opened()).toEqual([])
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })
})
