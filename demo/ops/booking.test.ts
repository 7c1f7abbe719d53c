// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { operationPath } from '../../src/apis/groups'
import { useLoggedInDemo } from '../test-client'

const { post, url } = useLoggedInDemo()

/**
 * The part of the preview that these tests read.
 */
interface Preview {
  amount: number
  roundTrip: number
  distance: number
  serviceSumTime: number
  memberAddressVo?: { id: number; address: string; location: { lat: number; lng: number } }
  technicianGeoPoint: { lat: number; lng: number }
  orderCommonVo: { serviceItemName: string; price: number; technicianName: string }
}

/**
 * A valid preview request without an address, which leaves the server to choose one.
 */
const booking = { serviceItemId: 1, technicianId: 1, quantity: 1 }
/**
 * A complete order. `index` is the half-hour slot that fits `reserveTime`: 10:30 is slot 21,
 * counted from midnight.
 */
const order = { addressId: 1, memo: '轻一点', quantity: 2, reserveTime: '2030-01-01 10:30:00', serviceItemId: 1, technicianId: 1, index: 21, couponCodeId: null }

/**
 * Places the order with `extra` laid over the valid one and returns its number. The message is
 * passed to `expect` so that a refusal shows its reason in the failure.
 */
async function place(extra: object = {}): Promise<string> {
  const answer = await post<{ sn: string }>(operationPath('userOrder', 'place'), { ...order, ...extra })
  expect(answer.code, answer.message).toBe(0)
  return answer.data.sn
}

describe('demo booking', () => {
  it('previews with the default address until one is named, and takes a fitting coupon off', async () => {
    const first = await post<Preview>(operationPath('userOrder', 'create'), booking)
    expect(first.code).toBe(0)
    expect(first.data.memberAddressVo?.id).toBe(1)
    expect(first.data.orderCommonVo).toMatchObject({ serviceItemName: '中式推拿', price: 198 })
    expect(first.data.technicianGeoPoint.lat).toBeTypeOf('number')
    const other = await post<Preview>(operationPath('userOrder', 'create'), { ...booking, addressId: 2, quantity: 2 })
    expect(other.data.memberAddressVo?.id).toBe(2)
    // 120 for two units: the time grows with the quantity.
    expect(other.data.serviceSumTime).toBe(120)
    const cut = await post<Preview>(operationPath('userOrder', 'create'), { ...booking, addressId: 2, quantity: 2, couponCodeId: 101 })
    // Compares with the same booking without the coupon, so whatever else is in the amount cancels
    // out and the 20 of coupon 101 remains. toBeCloseTo allows for floating-point rounding.
    expect(cut.data.amount).toBeCloseTo(other.data.amount - 20, 2)
  })

  // Each row changes one thing in a valid booking. The coupon row keeps the quantity at 1, so the
  // spend is a single unit at 198.
  it.each([
    ['an address of nobody', { addressId: 99 }, '服务地址不存在'],
    ['a coupon whose minimum is not reached', { couponCodeId: 102 }, '优惠券不可用'],
    ['five units', { quantity: 5 }, '服务数量必须是1到4'],
    ['an unknown service', { serviceItemId: 999 }, '服务项目不存在'],
  ])('refuses %s', async (_, extra, message) => {
    const answer = await post(operationPath('userOrder', 'create'), { ...booking, ...extra })
    expect(answer).toMatchObject({ code: 1, message })
  })

  it('places an unpaid order that its detail shows, and needs an address and a slot', async () => {
    const sn = await place()
    const detail = await post<{ orderStatus: string; amount: number; orderReserveVo: { memo: string }; orderCommonVo: { serviceItemName: string } }>(
      operationPath('userOrder', 'detail'),
      { sn },
    )
    expect(detail.data).toMatchObject({ orderStatus: '待付款', orderReserveVo: { memo: '轻一点' }, orderCommonVo: { serviceItemName: '中式推拿' } })
    // Two units at 198 make 396; a lower bound leaves room for costs on top of the service.
    expect(detail.data.amount).toBeGreaterThanOrEqual(396)
    // Unlike the preview, placing does not fall back to the default address: this member has one,
    // and the order is still refused.
    expect((await post(operationPath('userOrder', 'place'), { ...order, addressId: undefined })).message).toBe('请选择服务地址')
    expect((await post(operationPath('userOrder', 'place'), { ...order, reserveTime: '' })).message).toBe('请选择服务时间')
    expect((await post(operationPath('userOrder', 'place'), order, '')).code).toBe(2)
  })
})

describe('demo payment', () => {
  // The cashier is called without a login, so it has to recognise a payment by its order info
  // alone.
  const cashier = (endpoint: string, body: unknown) => post(`/sandbox/cashier/${endpoint}`, body, '')

  // Each row pairs a provider with the function that fetches its order info for an order number,
  // so one test body covers both payment ways.
  it.each([
    ['alipay', async (sn: string) => (await post<{ body: string }>(operationPath('userOrderPayment', 'alipay'), { sn, platform: '3' })).data.body],
    ['wxpay', async (sn: string) => {
      const answer = await post<Record<string, string>>(operationPath('userOrderPayment', 'wechatPay'), { sn, platform: '3' })
      // The cashier expects the key `prepayid` in lower case, while the payment answer spells it
      // `prepayId`.
      return { prepayid: answer.data.prepayId }
    }],
  ] as const)('%s: confirmed in the cashier, the status turns true after the set delay', async (provider, orderInfo) => {
    // A short delay keeps the test quick, yet leaves time to see the status still false after the
    // confirmation.
    await post('/__demo/config', { key: 'paymentDelayMs', value: '300' })
    const sn = await place()
    const info = await orderInfo(sn)
    const lookup = await cashier('lookup', { provider, orderInfo: info })
    expect(lookup.data).toMatchObject({ provider, subject: '中式推拿', payee: '禾悦上门' })
    const status = () => post<boolean>(operationPath('userOrderPayment', 'status'), { sn })
    expect((await status()).data).toBe(false)
    expect((await cashier('confirm', { provider, orderInfo: info })).code).toBe(0)
    // Confirming does not flip the status at once; the app has to go on asking until the delay is
    // over.
    expect((await status()).data).toBe(false)
    // 50 ms more than the delay set above, as timers are not exact.
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect((await status()).data).toBe(true)
    const detail = await post<{ orderStatus: string }>(operationPath('userOrder', 'detail'), { sn })
    expect(detail.data.orderStatus).toMatch(/待接单$/)
    // A paid order must not yield new order info, or it could be paid twice.
    expect((await post(operationPath('userOrderPayment', 'alipay'), { sn, platform: '3' })).message).toBe('订单已支付')
  })

  // The first call takes a real Alipay payment to the other provider, the second names a trade
  // number that no order was given. Both must fail as business errors.
  it('the cashier knows no made-up payment, nor one handed to the other provider', async () => {
    const sn = await place()
    const body = (await post<{ body: string }>(operationPath('userOrderPayment', 'alipay'), { sn, platform: '3' })).data.body
    expect((await cashier('confirm', { provider: 'wxpay', orderInfo: body })).code).toBe(1)
    expect((await cashier('confirm', { provider: 'alipay', orderInfo: 'biz_content={"out_trade_no":"T0"}' })).code).toBe(1)
  })

  it('serves the cashier page and the map page, escaping what the query names', async () => {
    const page = await (await fetch(`${url()}/sandbox/cashier`)).text()
    expect(page).toContain('确认支付')
    expect(page).toContain('取消')
    // A text of 32 hexadecimal digits passes the map page's key check, while `bad` further down
    // gets the refusal.
    const key = '0123456789abcdef0123456789abcdef'
    const map = await (await fetch(`${url()}/sandbox/map/navi?start=121.45,31.22&dest=121.47,31.23&naviBy=car&destName=<b>x</b>&key=${key}`)).text()
    // The destination name is echoed into the page, so its markup must come out as text.
    expect(map).toContain('&lt;b&gt;x&lt;/b&gt;')
    expect(await (await fetch(`${url()}/sandbox/map/navi?start=1,2&dest=3,4&key=bad`)).text()).toContain('key 无效')
  })
})
