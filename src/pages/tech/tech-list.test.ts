/*
 * Mounts the technician picker as another page would open it and checks what it requests, shows
 * and answers. The fake api supplies two technicians, one bookable and one not, and its recorded
 * calls show which filters each load used. open() starts the runtime and stores it in picker,
 * which the query helpers read, so a test has to open the page before it looks for cards. Pinia,
 * the api mock and the runtime are renewed around each test.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TechListItem } from '@/apis/types'
import type { TechCardItem } from '@/components/o2o-tech-item/types'
import { $emit, navigateBack } from '@/platform'
import { listenerCount } from '@/platform/events'
import { askPicker, type AskedPicker } from '@/testing/ask-picker'
import { tool } from '@/static/tool'
import { useCityStore } from '@/store'
import TechList from './tech-list.vue'
import { UNBOOKABLE_TEXT } from './tech-list/picker'
import { fakeApi } from '@/testing'
import { NO_TECH_MENU_CHOICE } from '@/testing/fixtures/tech-request'

const api = fakeApi()

/**
 * Technician 1 has no orders, which lets a test check that the order line is left out. No distance
 * is given, so the card shows '0km'.
 */
const record = (id: number, isReservation = true): TechListItem => ({
  id,
  nickname: `技师${id}`,
  avatar: '',
  serviceScore: '4.50',
  orderQuantity: id === 1 ? 0 : 3,
  merchantId: 9,
  merchantName: '禾悦养生',
  professionalSkill: '推拿',
  evaluationTag: ['手法专业'],
  isReservation,
  isRealPersonVerification: true,
  isVerified: false,
  isCertification: false,
})

let picker: AskedPicker<TechCardItem> | null = null

/**
 * The flush lets the first list request settle, so cards are rendered when a test goes on.
 */
async function open() {
  picker = await askPicker({ 'pages/tech/tech-list': TechList }, '/pages/tech/tech-list?mode=select', 'selectTech')
  await flushPromises()
  return picker
}

/**
 * Pages below the picker stay mounted in hidden layers, so the search is limited to the visible
 * one.
 */
const layer = () => picker!.app.wrapper.find('.hy-layer:not(.is-hidden)')
const cards = () => layer().findAll('.o2o-tech-item-select')
const requests = () => api.userServicer.list.mock.calls.map(([request]) => request)

beforeEach(() => {
  setActivePinia(createPinia())
  // restoreAllMocks is not relied on for this mock: the reset clears recorded calls and a
  // rejection set by an earlier test, and the default answer must follow it.
  api.userServicer.list.mockReset()
  api.userServicer.list.mockResolvedValue({ contents: [record(1), record(2, false)], totalPages: 1 })
})

afterEach(() => {
  picker?.app.stop()
  picker = null
  vi.restoreAllMocks()
})

describe('technician picker', () => {
  it('asks page 1 with the default sort and filters at the stored city, and shows the cards', async () => {
    useCityStore().updateCityInfo({ cityName: '杭州市', cityId: 330100, latitude: 30.27, longitude: 120.15 })
    await open()
    expect(requests()).toEqual([{ ...NO_TECH_MENU_CHOICE, latitude: 30.27, longitude: 120.15, cityId: 330100, cityName: '杭州市', pageNum: 1, pageSize: 10 }])
    expect(cards().map((card) => card.find('.o2o-tech-item__name').text())).toEqual(['技师1', '技师2'])
    expect(cards().map((card) => card.find('.o2o-tech-avatar__pill').text())).toEqual(['可预约', '不可预约'])
    expect(cards()[0].find('.o2o-tech-item__location').text()).toBe('0km')
    expect(cards()[0].find('.o2o-tech-item__order').exists()).toBe(false)
    // The record does have a merchantName, yet the picker's card leaves the store out; the
    // answered item still carries it as store.
    expect(cards()[0].find('.o2o-tech-item__store').exists()).toBe(false)
  })

  it('a tap on a bookable technician answers "selectTech" with the item and returns to the asker', async () => {
    const { answers, paths } = await open()
    await cards()[0].trigger('click')
    await flushPromises()
    expect(answers).toHaveLength(1)
    expect(answers[0]).toMatchObject({ id: 1, name: '技师1', status: true, store: '禾悦养生', location: '0km', labels: ['手法专业'] })
    // toPickerItem builds the card without the merchant id, so the asker must not receive one.
    expect(answers[0]).not.toHaveProperty('merchant_id')
    // The picker has left the page stack and the asking order page is on top again.
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])
  })

  it('refuses a technician who cannot be booked and stays open', async () => {
    const toast = vi.spyOn(tool, 'toast')
    const { answers, paths } = await open()
    await cards()[1].trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(UNBOOKABLE_TEXT)
    expect(answers).toEqual([])
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit', 'pages/tech/tech-list'])
  })

  it('the home tab\'s presets reload the list; the listeners end with the page; the next opening starts at the defaults', async () => {
    // Counted before the picker opens, so the later comparison holds whatever else is already
    // listening.
    const before = (['hot', 'pretty', 'clear'] as const).map((name) => listenerCount(name))
    await open()
    $emit('hot')
    await flushPromises()
    expect(requests().map((request) => [request.hot, request.vip, request.order])).toEqual([
      [null, null, null],
      [true, null, null],
    ])
    $emit('clear')
    await flushPromises()
    // Clearing drops the hot filter but sorts by distance, which differs from the null order of a
    // fresh opening.
    expect(requests()[2]).toMatchObject({ hot: null, order: 'distance' })

    await navigateBack(1)
    await flushPromises()
    expect((['hot', 'pretty', 'clear'] as const).map((name) => listenerCount(name))).toEqual(before)
    $emit('pretty')
    // Still three requests, from the opening, 'hot' and 'clear': a listener left behind would have
    // made a fourth.
    expect(api.userServicer.list).toHaveBeenCalledTimes(3)

    await tool.ask('/pages/tech/tech-list?mode=select', 'selectTech', () => undefined)
    await flushPromises()
    // Index 3 is the request of the second opening; no filter or sort of the closed page may
    // survive in it.
    expect(requests()[3]).toMatchObject({ ...NO_TECH_MENU_CHOICE, pageNum: 1 })
  })

  it('a failed page shows the list\'s failed state', async () => {
    // Keeps the log of the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    api.userServicer.list.mockRejectedValue(new Error('offline'))
    await open()
    expect(layer().text()).toContain('加载失败，点击重试')
  })
})
