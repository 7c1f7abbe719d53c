/*
 * Tests the coupons page in its two modes, together with its query reader and the coupon card. The
 * page is opened either through a picker ask, which collects the answers, or as a plain page in a
 * test runtime; the helpers then read whichever of the two is running. The API is faked with
 * default answers before each test, so a test that needs another answer has to set it before it
 * opens the page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Coupon } from '@/apis/types'
import O2oCoupon from '@/components/o2o-coupon/index.vue'
import { getCurrentPages, type PageAddress } from '@/platform'
import { startTestRuntime, type TestRuntime, fakeApi } from '@/testing'
import { askPicker, type AskedPicker } from '@/testing/ask-picker'
import MyCoupon from './my-coupon.vue'
import type { CouponAnswer } from '@/composables/pickers/channels'
import { readCouponQuery } from './my-coupon/coupons'


const api = fakeApi()

const coupon = (id: number, name: string): Coupon => ({ id, name, minPirce: 0, endDate: '2026-08-31 23:59:59', amountCut: 20 })
const ALL = [coupon(101, '新人专享券'), coupon(102, '满199减30')]
const USABLE = [coupon(102, '满199减30')]
/**
 * Carries all four keys that readCouponQuery wants, so the page opens in select mode.
 */
const SELECT_URL = '/pages/my/my-coupon?mode=select&title=使用优惠券&serviceId=12&quantity=2'

let picker: AskedPicker<CouponAnswer> | null = null
let plain: TestRuntime | null = null

/**
 * The picker's app wins over the plain runtime. One of the two must have been opened first, or the
 * non-null assertion hides a null and the lookup throws.
 */
const layer = () => (picker?.app ?? plain)!.wrapper.find('.hy-layer:not(.is-hidden)')
const title = () => layer().find('.hy-title').text()
const paths = () => getCurrentPages().map((page) => page.route.path)

async function openSelect(url: PageAddress = SELECT_URL) {
  picker = await askPicker({ 'pages/my/my-coupon': MyCoupon }, url, 'selectCoupon')
  await flushPromises()
  return picker
}

async function openList(url = '/pages/my/my-coupon') {
  plain = await startTestRuntime({ 'pages/my/my-coupon': MyCoupon }, url)
  await flushPromises()
}

// ALL and USABLE differ in length, so the number of cards shows which of the two requests filled
// the list.
beforeEach(() => {
  api.userMember.myCouponCodes.mockResolvedValue(ALL)
  api.userOrder.usableCoupon.mockResolvedValue(USABLE)
  api.userCommon.couponCode.mockResolvedValue('<p>每单限用一张</p>')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// Both variables go back to null because layer() prefers the picker: one left from an earlier test
// would hide the plain runtime of the next.
afterEach(() => {
  picker?.app.stop()
  plain?.stop()
  picker = null
  plain = null
  vi.restoreAllMocks()
})

describe('coupon query', () => {
  // A percent-encoded title is decoded, and a missing and an empty quantity both make the whole
  // query null.
  it.each([
    [{ mode: 'select', title: '使用优惠券', serviceId: '12', quantity: '2' }, { mode: 'select', title: '使用优惠券', serviceId: '12', quantity: '2' }],
    [{ mode: 'select', title: '%E4%BD%BF%E7%94%A8%E4%BC%98%E6%83%A0%E5%88%B8', serviceId: '12', quantity: '2' }, { mode: 'select', title: '使用优惠券', serviceId: '12', quantity: '2' }],
    [{ mode: 'select', title: '使用优惠券', serviceId: '12' }, null],
    [{ mode: 'select', title: '使用优惠券', serviceId: '12', quantity: '' }, null],
    [{ mode: 'list', title: 'x', serviceId: '12', quantity: '2' }, null],
    [{}, null],
  ])('%j reads as %j', (query, expected) => {
    expect(readCouponQuery(query)).toEqual(expected)
  })
})

describe('coupon card', () => {
  // The card shows only the date part of the end time; with no end date the label stands alone.
  it.each([
    ['2026-08-31 23:59:59', '有效期：2026-08-31'],
    ['', '有效期：'],
  ])('an end date of "%s" shows "%s"', (endDate, text) => {
    const wrapper = mount(O2oCoupon, { props: { name: '满199减30', endDate, amountCut: '30' } })
    expect(wrapper.find('.o2o-coupon__date').text()).toBe(text)
    expect(wrapper.find('.o2o-coupon__amount').text()).toBe('￥30')
  })
})

describe('coupons page', () => {
  it('opened by the order submission lists the usable coupons under its title; a tap answers "selectCoupon" and closes', async () => {
    const { answers } = await openSelect()
    expect(title()).toBe('使用优惠券')
    // The id and quantity stay the strings of the URL; nothing turns them into numbers.
    expect(api.userOrder.usableCoupon).toHaveBeenCalledWith({ id: '12', quantity: '2' })
    expect(api.userMember.myCouponCodes).not.toHaveBeenCalled()
    const cards = layer().findAll('.o2o-coupon')
    expect(cards.map((card) => card.find('.o2o-coupon__name').text())).toEqual(['满199减30'])
    await cards[0].trigger('click')
    // A second tap before the pending work is flushed must not add a second answer or close a
    // further page.
    await cards[0].trigger('click')
    await flushPromises()
    expect(answers).toEqual([{ id: 102, name: '满199减30' }])
    expect(paths()).toEqual(['pages/index/index', 'pages/order/order-submit'])
  })

  it('opened without the four keys lists all coupons under "我的优惠券", and taps do nothing', async () => {
    // The quantity is missing, so the query reads as null: the title sent is ignored too and the
    // page's own one shows.
    await openList('/pages/my/my-coupon?mode=select&title=使用优惠券&serviceId=12')
    expect(title()).toBe('我的优惠券')
    expect(api.userOrder.usableCoupon).not.toHaveBeenCalled()
    const cards = layer().findAll('.o2o-coupon')
    expect(cards).toHaveLength(2)
    await cards[0].trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['pages/my/my-coupon'])
  })

  // loadCoupons turns each of these into an empty array, the second because the answer is an
  // object and not an array.
  it.each([
    ['an empty answer', () => api.userMember.myCouponCodes.mockResolvedValue([])],
    ['an answer that is no list', () => api.userMember.myCouponCodes.mockResolvedValue({ list: ALL })],
    ['a failure', () => api.userMember.myCouponCodes.mockRejectedValue(new Error('offline'))],
  ])('%s shows the plain empty view', async (_, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    arrange()
    await openList()
    expect(layer().find('.o2o-empty-view__slogan').text()).toBe('暂无相关内容')
    expect(layer().findAll('.o2o-coupon')).toHaveLength(0)
  })

  // With a failed request the html stays '', yet the page still opens, as openRules navigates
  // after its catch.
  it.each([
    ['the rules', () => undefined, '<p>每单限用一张</p>'],
    ['no rules when they fail', () => api.userCommon.couponCode.mockRejectedValue(new Error('offline')), ''],
  ])('the title-bar button opens %s in the html page', async (_, arrange, html) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    arrange()
    await openList()
    await layer().find('.hy-bar-button').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route.path).toBe('pages/index/html-page')
    // The page's query still holds the html encoded, as rulesUrl wrote it: the empty text arrives
    // as %22%22, the encoded form of "".
    expect(top.query).toEqual({ html: encodeURIComponent(JSON.stringify(html)), title: '优惠券说明' })
  })
})
