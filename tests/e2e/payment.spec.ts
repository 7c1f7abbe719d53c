/*
 * Pays for orders through the cashier iframe and tries the order submission page. `openPayment`
 * logs in, places a new unpaid order over the API and opens its payment page, from where the tests
 * confirm or give up in the cashier. Confirming and cancelling are then checked twice, on the page
 * and in the status the backend reports, so a result that is merely displayed does not pass. The
 * submission test stops at the refusal for a missing service time and places no order.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { DEMO_URL, expect, logIn, onRoute, shownPage, test } from './fixtures'

const cashier = (page: Page) => page.frameLocator('.hy-cashier-layer iframe')
const toastText = (page: Page) => page.locator('.hy-toast__text')

async function call<T>(request: APIRequestContext, path: string, data: object, token = ''): Promise<T> {
  const answer = await request.post(`${DEMO_URL}${path}`, { data, headers: { 'X-Token': token } })
  // A `code` other than 0 fails the test with the backend's message, so callers deal with `data`
  // alone.
  const body = (await answer.json()) as { code: number; message: string; data: T }
  expect(body.code, body.message).toBe(0)
  return body.data
}

/** An unpaid order of the member, placed as the submission page places it. */
async function placeOrder(page: Page, token: string): Promise<string> {
  const { sn } = await call<{ sn: string }>(
    page.request,
    '/api/user/order/place',
    { addressId: 1, memo: '', quantity: 1, reserveTime: '2030-01-02 10:30:00', serviceItemId: 1, technicianId: 1, index: 21, couponCodeId: null },
    token,
  )
  return sn
}

async function orderStatus(page: Page, token: string, sn: string): Promise<string> {
  return (await call<{ orderStatus: string }>(page.request, '/api/user/order/detail', { sn }, token)).orderStatus
}

async function openPayment(page: Page): Promise<{ token: string; sn: string }> {
  // The order of steps matters: placing needs the token, and the address of the payment page needs
  // the new order's number.
  const token = await logIn(page)
  const sn = await placeOrder(page, token)
  await page.goto(`/#/pages/order/order-pay?sn=${encodeURIComponent(sn)}`)
  await onRoute(page, 'pages/order/order-pay')
  // Waiting for the service name means that the order has loaded, so a test may read the amount
  // straight away.
  await expect(shownPage(page).locator('.order-pay__name')).toHaveText('中式推拿')
  return { token, sn }
}

test.describe('order payment', () => {
  // The label of the choice in the app, paired with the name the cashier shows for it; for the
  // first pair they differ.
  for (const [method, provider] of [
    ['支付宝支付', '支付宝'],
    ['微信支付', '微信支付'],
  ] as const) {
    test(`${method}: confirmed in the sandbox cashier, the status arrives and the success page shows`, async ({ page, demo }) => {
      // With the payment held back, the page cannot count on a paid status the moment the cashier
      // closes.
      await demo.config('paymentDelayMs', '1500')
      const { token, sn } = await openPayment(page)
      // Read once, without the retrying of an assertion, which is why `openPayment` waits for the
      // order first.
      const amount = (await shownPage(page).locator('.order-pay__amount').textContent()) ?? ''
      await expect(shownPage(page).locator('.order-pay__countdown')).toHaveText(/^00:1[45]:\d\d$/)
      await shownPage(page).getByRole('radio', { name: method }).click()
      await expect(shownPage(page).getByRole('radio', { name: method })).toHaveAttribute('aria-checked', 'true')

      // Listening starts before the payment, so a status request sent right after the confirmation
      // is not missed. If none is sent, the await below times out and fails the test.
      const statusAsked = page.waitForRequest((request) => request.url().endsWith('/api/user/order/payment/status'))
      await shownPage(page).locator('.order-pay__button').click()
      await expect(cashier(page).locator('#provider')).toHaveText(provider)
      // Brings both sides to one form: `￥198` on the page becomes `198.00`, as the cashier writes
      // it.
      await expect(cashier(page).locator('#amount')).toHaveText(Number(amount.replace('￥', '')).toFixed(2))
      await cashier(page).getByRole('button', { name: '确认支付' }).click()
      await statusAsked
      await expect(page.locator('.hy-cashier-layer')).toHaveCount(0)

      await onRoute(page, 'pages/order/pay-success')
      await expect(shownPage(page).getByText('支付成功，请等待商家接单')).toBeVisible()
      expect(await orderStatus(page, token, sn)).toMatch(/待接单$/)
      await shownPage(page).getByRole('button', { name: '查看订单' }).click()
      await onRoute(page, 'pages/order/order-detail')
      expect(page.url()).toContain(`sn=${encodeURIComponent(sn)}`)
    })
  }

  test('abandoned in the cashier: "支付失败", then the order detail; the order stays unpaid', async ({ page }) => {
    const { token, sn } = await openPayment(page)
    // Giving up in the cashier must lead to the failure toast without asking for the payment
    // status; the count stays at 0.
    let statusCalls = 0
    page.on('request', (request) => {
      if (request.url().endsWith('/api/user/order/payment/status')) statusCalls += 1
    })
    await shownPage(page).locator('.order-pay__button').click()
    await expect(cashier(page).getByRole('button', { name: '确认支付' })).toBeVisible()
    await cashier(page).getByRole('button', { name: '取消' }).click()
    await expect(toastText(page)).toHaveText('支付失败')
    await onRoute(page, 'pages/order/order-detail')
    expect(statusCalls).toBe(0)
    expect(await orderStatus(page, token, sn)).toBe('待付款')
  })

  test('closing the cashier layer abandons the payment as well', async ({ page }) => {
    await openPayment(page)
    await shownPage(page).locator('.order-pay__button').click()
    await expect(cashier(page).getByRole('button', { name: '确认支付' })).toBeVisible()
    // This button belongs to the layer around the iframe, so it is looked up on `page` and not
    // through `cashier`.
    await page.getByRole('button', { name: '关闭收银台' }).click()
    await expect(toastText(page)).toHaveText('支付失败')
    await onRoute(page, 'pages/order/order-detail')
  })
})

test.describe('order submission', () => {
  test('previews with the default address; the route view and the travel-fee note open; the checks speak', async ({ page }) => {
    await logIn(page)
    await page.goto('/#/pages/order/order-submit?serviceItemId=1&technicianId=1')
    await onRoute(page, 'pages/order/order-submit')
    const submit = shownPage(page)
    await expect(submit.locator('.order-submit__address')).toHaveText('上海市静安区南京西路1601号1号楼1203室')
    await expect(submit.locator('.order-submit__line--distance')).toContainText('km')
    await expect(submit.locator('.order-submit__total')).toHaveText(/合计：￥\d+/)

    const plus = submit.getByRole('button', { name: '增加' })
    // Taken before the quantity goes up. The check below asks for a different total, not for a
    // certain sum, so it does not depend on the price.
    const amount = await submit.locator('.order-submit__total').textContent()
    await plus.click()
    await expect(submit.locator('.o2o-stepper__count')).toHaveText('2')
    await expect(submit.locator('.order-submit__total')).not.toHaveText(amount ?? '')

    // No service time has been chosen yet, so the tap has to end in a toast with the page left as
    // it is.
    await submit.getByRole('button', { name: '立即下单' }).click()
    await expect(toastText(page)).toHaveText('请选择服务时间')

    await submit.locator('.order-submit__fee-label').click()
    await onRoute(page, 'pages/index/html-page')
    await expect(shownPage(page).getByText('3公里以内免收路费')).toBeVisible()
    await page.goBack()
    // `submit` points at whichever page is on top, so the return has to be complete before the
    // next tap through it.
    await onRoute(page, 'pages/order/order-submit')

    await submit.locator('.order-submit__line--distance').click()
    await onRoute(page, 'pages/index/webview-page')
    await expect(shownPage(page).getByRole('heading', { name: '查看路线' })).toBeVisible()
    // The heading belongs to the app's page, while the route view is a document inside its iframe
    // and needs a frame locator.
    await expect(shownPage(page).frameLocator('iframe').getByText('服务地点')).toBeVisible()
  })
})
