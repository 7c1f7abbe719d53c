import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, useCurrentPage } from '@/platform'
import { startTestRuntime, type TestRuntime } from '@/testing'
import { setToken } from '@/store/storage-keys'
import { ApiError } from '@/apis/errors'
import type { PickedAddress } from '@/static/mixin/address'
import { tool } from './tool'

const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/feedback', () => feedback)

afterEach(() => {
  vi.useRealTimers()
  Object.values(feedback).forEach((fn) => fn.mockReset())
})

describe('toast', () => {
  it.each([
    ['a business rejection text', '余额不足', '余额不足'],
    ['a form check failure', new Error('请选择服务地址'), '请选择服务地址'],
    ['an answer the client did not show', new ApiError('unknown', '服务繁忙', { shown: false }), '服务繁忙'],
    ['an ended login', new ApiError('login', '请先登录', { shown: false }), '请先登录'],
    ['a binding the service asks for', new ApiError('bind', '请绑定手机号码', { shown: false }), '请绑定手机号码'],
    ['a refusal without a text', new ApiError('refused', '', { shown: false }), '操作失败，请稍后再试'],
    ['plain failure data with a message', { code: 1, message: '定位权限被拒绝' }, '定位权限被拒绝'],
    ['a failure object without a message', {}, '操作失败，请稍后再试'],
    ['an Error without a message', new Error(''), '操作失败，请稍后再试'],
  ])('shows %s sensibly', (_, value, shown) => {
    tool.toast(value)
    expect(feedback.toast).toHaveBeenCalledWith(shown)
  })

  it.each([
    ['a refusal the client toasted', new ApiError('refused', '余额不足', { shown: true })],
    ['a transport failure', new ApiError('transport', '请检查网络连接', { shown: true, reason: 'ETIMEDOUT' })],
  ])('shows nothing again for %s', (_, value) => {
    tool.toast(value)
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it.each([undefined, null, ''])('shows nothing for %j', (value) => {
    tool.toast(value)
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})

describe('dates', () => {
  it('formats today as a date that isToday recognises, and yesterday as not today', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 23, 59, 30) })
    const today = tool.formatTimeStamp(Date.now(), 'YYYY-MM-DD')
    expect(today).toBe('2024-06-15')
    expect(tool.isToday(today, 'YYYY-MM-DD')).toBe(true)
    expect(tool.isToday('2024-06-14', 'YYYY-MM-DD')).toBe(false)
    expect(tool.isToday('', 'YYYY-MM-DD')).toBe(false)
  })

  it('lists five days from a Sunday, today first, with weekday numbers from 0', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 2, 21, 0) })
    const days = tool.futureDayListFromNow(5)
    expect(days.map((day) => day.format('d'))).toEqual(['0', '1', '2', '3', '4'])
    expect(days.map((day) => day.format('MM/DD'))).toEqual(['06/02', '06/03', '06/04', '06/05', '06/06'])
    expect(days[0].format('YYYY-MM-DD')).toBe('2024-06-02')
  })

  it('lists days across a month and a year end', () => {
    vi.useFakeTimers({ now: new Date(2024, 11, 30, 8, 0) })
    expect(tool.futureDayListFromNow(5).map((day) => day.format('YYYY-MM-DD'))).toEqual([
      '2024-12-30',
      '2024-12-31',
      '2025-01-01',
      '2025-01-02',
      '2025-01-03',
    ])
  })

  it('bounds a birth-year picker to the years of ages 18 to 50', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 10, 0) })
    const [start, end] = tool.startEndDateList(18, 50)
    expect([start.getFullYear(), end.getFullYear()]).toEqual([1974, 2006])
    expect(start.getTime()).toBeLessThan(end.getTime())
  })

  it.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [999, '00:00:00'],
    [61_000, '00:01:01'],
    [15 * 60_000, '00:15:00'],
    [3_723_000, '01:02:03'],
    [Number.NaN, '00:00:00'],
  ])('shows %i ms left as %s', (ms, text) => {
    expect(tool.formatTimeStamp(ms)).toBe(text)
  })

  it.each([
    ['2024-05-01 14:30:00', 'YYYY-MM-DD HH:mm', '2024-05-01 14:30'],
    ['2024-05-01 14:30:00', 'YYYY-MM-DD hh:mm', '2024-05-01 14:30'],
    ['2024-05-01T09:05:00', 'YYYY-MM-DD HH:mm', '2024-05-01 09:05'],
    ['not a date', 'YYYY-MM-DD HH:mm', ''],
    ['', 'YYYY-MM-DD HH:mm', ''],
  ])('formatDateTime(%j, %j) is %j', (text, pattern, shown) => {
    expect(tool.formatDateTime(text, pattern)).toBe(shown)
  })
})

describe('small helpers', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['', false],
  ])('phone %j is valid: %s', (text, valid) => {
    expect(tool.reg.phone(text)).toBe(valid)
  })

  it('activeListItem leaves exactly the chosen item marked, also when it already was', () => {
    const list = [{ active: false }, { active: true }, { active: true }]
    tool.activeListItem(list, 1, 'active')
    expect(list.map((item) => item.active)).toEqual([false, true, false])
    tool.activeListItem(list, 1, 'active')
    expect(list.map((item) => item.active)).toEqual([false, true, false])
  })

  it('getUUID gives distinct ids that go into a URL query unchanged, also without randomUUID', () => {
    const ids = [tool.getUUID(), tool.getUUID()]
    // Outside secure contexts randomUUID is missing.
    const own = Object.getOwnPropertyDescriptor(crypto, 'randomUUID')
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true })
    try {
      ids.push(tool.getUUID())
    } finally {
      if (own) Object.defineProperty(crypto, 'randomUUID', own)
      else Reflect.deleteProperty(crypto, 'randomUUID')
    }
    expect(typeof crypto.randomUUID).toBe('function')
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      expect(encodeURIComponent(id)).toBe(id)
    }
    expect(new Set(ids).size).toBe(3)
  })

  it('getToken reads the stored text, and an empty text for a key never stored', () => {
    expect(tool.getToken(tool.keys.orderInfo)).toBe('')
    setToken('orderInfoText', '请提前预约')
    expect(tool.getToken(tool.keys.orderInfo)).toBe('请提前预约')
  })
})

describe('ask and answer', () => {
  let app: TestRuntime | null = null
  afterEach(() => {
    app?.stop()
    app = null
  })

  /** The asking page: counts taps so that its state can be seen to survive. */
  const received: unknown[] = []
  const address = (id: number): PickedAddress => ({ id, isDefault: false, address: '', memberName: '', gender: undefined, phone: '', location: undefined })
  const slot = { dateTime: '2024-05-04 09:30:00', time: '09:30:00', timeIdx: 1 }
  const Asker = defineComponent({
    setup() {
      const taps = ref(0)
      return () => h('button', { class: 'asker', onClick: () => taps.value++ }, `taps ${taps.value}`)
    },
  })
  const Picker = defineComponent({
    setup() {
      const page = useCurrentPage()
      return () => h('div', { class: 'picker' }, page?.route.path)
    },
  })

  async function start(): Promise<TestRuntime> {
    received.length = 0
    app = await startTestRuntime(
      { 'pages/order/order-submit': Asker, 'pages/my/address-list': Picker, 'pages/tech/select-time': Picker },
      '/pages/index/index',
    )
    await navigateTo('/pages/order/order-submit?serviceItemId=1&technicianId=2')
    await app.wrapper.find('.asker').trigger('click')
    return app
  }

  const paths = () => getCurrentPages().map((page) => page.route.path)

  it('opens the picker above the living asker and hands the answer back once', async () => {
    const { wrapper } = await start()
    await tool.ask('../my/address-list?mode=select&&id=3', 'selectAddress', (payload) => received.push(payload))
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit', 'pages/my/address-list'])
    expect(getCurrentPages()[2].query).toEqual({ mode: 'select', id: '3' })

    await tool.answer('selectAddress', address(3))
    expect(received).toEqual([address(3)])
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])
    expect(wrapper.find('.asker').text()).toBe('taps 1')

    await navigateTo('/pages/my/address-list')
    await tool.answer('selectAddress', address(4))
    expect(received).toEqual([address(3)])
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])
  })

  it('calls nothing when the user goes back, not even on a later answer of the channel', async () => {
    await start()
    await tool.ask('../tech/select-time?id=2', 'pick', (payload) => received.push(payload))
    await navigateBack()
    await navigateTo('/pages/tech/select-time?id=9')
    await tool.answer('pick', slot)
    expect(received).toEqual([])
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])
  })

  it('gives the answer to the latest ask of a channel only', async () => {
    await start()
    await tool.ask('../tech/select-time?id=2', 'pick', () => received.push('first'))
    await tool.ask('/pages/tech/select-time?id=3', 'pick', () => received.push('second'))
    await tool.answer('pick', slot)
    expect(received).toEqual(['second'])
  })

  it('keeps channels apart and drops an ask whose asking page is gone', async () => {
    await start()
    await tool.ask('../my/address-list', 'selectAddress', () => received.push('address'))
    await tool.answer('selectCoupon', { id: 1, name: '满100减10' })
    expect(received).toEqual([])
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])

    await tool.ask('../my/address-list', 'selectAddress', () => received.push('address'))
    await navigateBack(2)
    await navigateTo('/pages/my/address-list')
    await tool.answer('selectAddress', address(1))
    expect(received).toEqual([])
  })

  it('still closes the picker when the asking page fails on the answer', async () => {
    await start()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await tool.ask('../my/address-list', 'selectAddress', () => {
      throw new Error('boom')
    })
    await tool.answer('selectAddress', address(1))
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])
  })
})
