/*
 * Exercises the tool set's stored-text reader and, through real page navigation, its ask and
 * answer channel. `start` puts an asking page above the index page; `tool.ask` then opens a picker
 * and registers a callback, and `tool.answer` hands over the payload and closes the picker. The
 * tests compare what landed in `received` and which pages are left on the stack. `start` has to
 * run first in each channel test, because it empties `received` and builds that stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, useCurrentPage } from '@/platform'
import { startTestRuntime, type TestRuntime } from '@/testing'
import { setToken } from '@/store/storage-keys'
import type { PickedAddress } from '@/static/mixin/address'
import { tool } from './tool'

describe('the tool set', () => {
  it('getToken reads the stored text, and an empty text for a key never stored', () => {
    // Must come before the write below: `keys.orderInfo` is the same `orderInfoText` entry.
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
  // Addresses differ by id alone, which is enough to tell which answer arrived.
  const address = (id: number): PickedAddress => ({ id, isDefault: false, address: '', memberName: '', gender: undefined, phone: '', location: undefined })
  const slot = { dateTime: '2024-05-04 09:30:00', time: '09:30:00', timeIdx: 1 }
  const Asker = defineComponent({
    setup() {
      // Lives in the component instance, so a rebuilt page would show 0 again.
      const taps = ref(0)
      return () => h('button', { class: 'asker', onClick: () => taps.value++ }, `taps ${taps.value}`)
    },
  })
  // Stands in for both picker pages and answers nothing itself; the tests call `tool.answer` in
  // its place.
  const Picker = defineComponent({
    setup() {
      const page = useCurrentPage()
      return () => h('div', { class: 'picker' }, page?.route.path)
    },
  })

  async function start(): Promise<TestRuntime> {
    // Emptied in place, because the callbacks push to this one array.
    received.length = 0
    app = await startTestRuntime(
      { 'pages/order/order-submit': Asker, 'pages/my/address-list': Picker, 'pages/tech/select-time': Picker },
      '/pages/index/index',
    )
    await navigateTo('/pages/order/order-submit?serviceItemId=1&technicianId=2')
    // One tap leaves a trace, `taps 1`, that a later check can look for.
    await app.wrapper.find('.asker').trigger('click')
    return app
  }

  const paths = () => getCurrentPages().map((page) => page.route.path)

  it('opens the picker above the living asker and hands the answer back once', async () => {
    const { wrapper } = await start()
    // The relative path resolves against `pages/order/order-submit`, giving
    // `pages/my/address-list`. The doubled `&` adds no query entry, and the id arrives as the text
    // '3'.
    await tool.ask('../my/address-list?mode=select&&id=3', 'selectAddress', (payload) => received.push(payload))
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit', 'pages/my/address-list'])
    expect(getCurrentPages()[2].query).toEqual({ mode: 'select', id: '3' })

    await tool.answer('selectAddress', address(3))
    expect(received).toEqual([address(3)])
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])
    expect(wrapper.find('.asker').text()).toBe('taps 1')

    // This picker is opened without an ask. The earlier callback is used up, so address 4 reaches
    // nobody, yet answering still closes the page.
    await navigateTo('/pages/my/address-list')
    await tool.answer('selectAddress', address(4))
    expect(received).toEqual([address(3)])
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])
  })

  it('calls nothing when the user goes back, not even on a later answer of the channel', async () => {
    await start()
    await tool.ask('../tech/select-time?id=2', 'pick', (payload) => received.push(payload))
    // Going back ends the ask, so the picker opened next on the same channel finds no callback.
    await navigateBack()
    await navigateTo('/pages/tech/select-time?id=9')
    await tool.answer('pick', slot)
    expect(received).toEqual([])
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])
  })

  it('gives the answer to the latest ask of a channel only', async () => {
    await start()
    await tool.ask('../tech/select-time?id=2', 'pick', () => received.push('first'))
    // Asked while the first picker is still open; the new callback replaces the one waiting on
    // `pick`.
    await tool.ask('/pages/tech/select-time?id=3', 'pick', () => received.push('second'))
    await tool.answer('pick', slot)
    expect(received).toEqual(['second'])
  })

  it('keeps channels apart and drops an ask whose asking page is gone', async () => {
    await start()
    await tool.ask('../my/address-list', 'selectAddress', () => received.push('address'))
    // Nobody asked on `selectCoupon`: the address callback stays silent, but the page on top is
    // closed all the same.
    await tool.answer('selectCoupon', { id: 1, name: '满100减10' })
    expect(received).toEqual([])
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])

    await tool.ask('../my/address-list', 'selectAddress', () => received.push('address'))
    // Two steps back close the picker and the asking page, leaving the index page. A callback that
    // outlived its page would now receive address 1.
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
    // Awaited without a catch, so the callback's error must not reject `answer` or keep the picker
    // open.
    await tool.answer('selectAddress', address(1))
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])
  })
})
