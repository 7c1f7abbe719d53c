/*
 * Drives the order pages in a browser against the demo server, from booking and paying to
 * cancelling, finishing, commenting and adding time. Two channels work side by side: `call` posts
 * straight to the API to prepare an order or to read expected values, while the page is operated
 * as a customer would. The token from `logIn` joins them, since it is seeded into the page's
 * storage and also handed to `call`. Steps of the store or technician go through `move`. A test
 * has to log in before it opens an order route, as the last one shows.
 */
import type { Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { operationPath } from '../../src/apis/groups'
import { DEMO_URL, expect, expectDrawnInSteps, reshape, seedStorage, tab, test } from './fixtures'

/**
 * Layers that are not on top stay in the DOM marked `is-hidden`, so a bare class selector could
 * match several pages. The locator is resolved again on each use: a constant made from it follows
 * whichever layer is shown at that moment.
 */
const shownPage = (page: Page): Locator => page.locator('.hy-layer:not(.is-hidden)')
/**
 * Retries until the shown layer carries the route, so it doubles as a wait. Without it after a
 * navigation, the next locator could still act on the page being left.
 */
const onRoute = (page: Page, route: string) => expect(shownPage(page)).toHaveAttribute('data-route', route)
/**
 * The cashier's buttons live in an iframe, which ordinary page locators do not reach into.
 */
const cashier = (page: Page) => page.frameLocator('.hy-cashier-layer iframe')
const toastText = (page: Page) => page.locator('.hy-toast__text')
/**
 * The number is added before it becomes text: `sn(4)` gives "HY20260101004" and `sn(5099)` gives
 * "HY20260106099".
 */
const sn = (n: number) => `HY${20260101000 + n}`

/**
 * `T` is only a cast: the shape of `data` is not checked here, so a wrong type shows up later in
 * the test. Without a token the header is sent empty.
 */
async function call<T>(page: Page, path: string, data: object, token = ''): Promise<T> {
  const answer = await page.request.post(`${DEMO_URL}${path}`, { data, headers: { 'X-Token': token } })
  const body = (await answer.json()) as { code: number; message: string; data: T }
  // Success is judged by the `code` in the body, not by the HTTP status. The server's own message
  // is passed along so that a refused call fails with its reason.
  expect(body.code, body.message).toBe(0)
  return body.data
}

/**
 * Logs in over the API instead of the login page, then returns the token so the test can make
 * calls as the same member.
 */
async function logIn(page: Page): Promise<string> {
  const { token } = await call<{ token: string }>(page, '/api/user/user/login', { phone: '13800138000', password: '123456', code: null })
  await seedStorage(page, { token })
  return token
}

/** The store or the technician moves the order on. */
async function move(page: Page, orderSn: string, ...steps: string[]): Promise<void> {
  // Each step is awaited before the next is sent, because the order has to pass through them in
  // the sequence given.
  for (const step of steps) await call(page, '/__demo/order', { sn: orderSn, step })
}

/**
 * Opens the detail by its address rather than from a list, so a test can start at any order
 * number.
 */
async function openDetail(page: Page, orderSn: string): Promise<Locator> {
  await page.goto(`/#/pages/order/order-detail?sn=${encodeURIComponent(orderSn)}`)
  await onRoute(page, 'pages/order/order-detail')
  const detail = shownPage(page)
  // The route alone does not prove that the order has loaded. Waiting for its number does, so
  // callers can look at status and buttons straight away.
  await expect(detail.locator('.order-detail__sn-text')).toHaveText(`订单编号：${orderSn}`)
  return detail
}

/**
 * Compared with an array, `toHaveText` checks the number of buttons and their order as well as
 * their words, so an extra button fails the test.
 */
const bottomButtons = (detail: Locator) => detail.locator('.order-detail__btn')

/** The dark modules of the drawn code, read from the canvas: each module's centre, row by row. */
async function drawnModules(page: Page, count: number): Promise<boolean[]> {
  // The callback runs in the browser and cannot see `count` from here, hence it is passed as the
  // second argument and arrives as `size`.
  return shownPage(page)
    .locator('canvas#qrcode')
    .evaluate((canvas: HTMLCanvasElement, size) => {
      const context = canvas.getContext('2d') as CanvasRenderingContext2D
      const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height)
      // Image data holds four bytes per pixel, row after row, so pixel (x, y) starts at `(y *
      // width + x) * 4`. Only the red byte is read, and below 128 counts as dark.
      const dark = (x: number, y: number) => data[(y * width + x) * 4] < 128
      // The box starts inside out, with `left` at the full width and `right` at 0, so the first
      // dark pixel found sets its sides.
      let left = width
      let top = height
      let right = 0
      let bottom = 0
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (!dark(x, y)) continue
          left = Math.min(left, x)
          right = Math.max(right, x)
          top = Math.min(top, y)
          bottom = Math.max(bottom, y)
        }
      }
      // Measuring from the dark pixels leaves the blank margin out of the sum. The corner patterns
      // of a QR code reach its left, top and right edges, so the box spans all modules: dark from
      // 20 to 269 with 25 modules gives 10 pixels each.
      const module = (right - left + 1) / size
      const cells: boolean[] = []
      for (let row = 0; row < size; row++) {
        // The added half aims at the middle of a module, away from blurred edges. With `left` 20
        // and a module of 10, column 0 is read at x 25 and column 24 at x 265.
        for (let col = 0; col < size; col++) cells.push(dark(Math.floor(left + (col + 0.5) * module), Math.floor(top + (row + 0.5) * module)))
      }
      return cells
    }, count)
}

test.describe('orders', () => {
  test('an order just booked shows under "全部" and "待付款", sets the badge and is paid from its detail', async ({ page, demo }) => {
    await demo.config('paymentDelayMs', '0')
    const token = await logIn(page)
    const { sn: placed } = await call<{ sn: string }>(
      page,
      '/api/user/order/place',
      { addressId: 1, memo: '', quantity: 1, reserveTime: '2030-01-02 10:30:00', serviceItemId: 1, technicianId: 1, index: 21, couponCodeId: null },
      token,
    )
    await page.goto('/#/pages/order/order-idx')
    await onRoute(page, 'pages/order/order-idx')
    const list = shownPage(page)
    const all = list.locator('.order-tab-lists__page[data-tab="全部"]')
    // Ten orders are there already, and the eleventh is the one booked above.
    await expect(all.locator('.o2o-order-card')).toHaveCount(10 + 1)
    await expect(all.locator('.o2o-order-card').first().locator('.o2o-order-card__status')).toHaveText('待付款')
    // Time runs while the page loads, so both 15 and 14 minutes are accepted: "(00:15:00)" and
    // "(00:14:57)" pass.
    await expect(all.locator('.o2o-order-card').first().locator('.o2o-order-card__countdown')).toHaveText(/^\(00:1[45]:\d\d\)$/)
    await expect(page.locator('.hy-tab-badge')).toHaveText('8')
    await expect(all.locator('.order-tab-lists__footer')).toHaveText('没有更多了~')

    await list.getByRole('tab', { name: '待付款' }).click()
    const unpaid = list.locator('.order-tab-lists__page[data-tab="待付款"]')
    await expect(unpaid.locator('.o2o-order-card')).toHaveCount(2)
    await expect(unpaid.locator('.o2o-order-card__status')).toHaveText(['待付款', '待付款'])

    await unpaid.getByRole('link', { name: /分钟/ }).first().click()
    await onRoute(page, 'pages/order/order-detail')
    const detail = shownPage(page)
    // Two orders are unpaid, and the tap went to the first card. The matching number proves that
    // the newest booking stands on top.
    await expect(detail.locator('.order-detail__sn-text')).toHaveText(`订单编号：${placed}`)
    await expect(bottomButtons(detail)).toHaveText(['取消订单', '去支付'])
    await detail.getByRole('button', { name: '去支付' }).click()
    await onRoute(page, 'pages/order/order-pay')
    await shownPage(page).locator('.order-pay__button').click()
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await onRoute(page, 'pages/order/pay-success')
    await shownPage(page).getByRole('button', { name: '查看订单' }).click()
    await onRoute(page, 'pages/order/order-detail')
    await expect(shownPage(page).locator('.order-detail__status-text')).toHaveText(/待接单$/)
    await expect(bottomButtons(shownPage(page))).toHaveCount(0)
  })

  test('cancelling a paid order shows the refund amount, then the order reads "已取消" with "删除订单"', async ({ page }) => {
    const token = await logIn(page)
    // The expected refund comes from the server while the order is still paid, so the dialog is
    // compared with the server's figure and not with a constant.
    const amount = await call<number>(page, '/api/user/order/refund/amount', { sn: sn(4) }, token)
    const detail = await openDetail(page, sn(4))
    await expect(detail.locator('.order-detail__phone-icon')).toBeVisible()
    await detail.getByRole('button', { name: '取消订单' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText(`预计可退款金额${amount}元`)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('取消订单成功')
    // The test does not navigate or reload after the toast: the open detail has to show the new
    // status by itself.
    await expect(detail.locator('.order-detail__status-text')).toHaveText('已取消')
    await expect(bottomButtons(detail)).toHaveText(['删除订单'])
    await expect(detail.locator('.o2o-order-record-item.is-failure')).toHaveCount(1)
  })

  test('an order moved on: the QR code, "完成订单", then "去评价" and a comment; the detail has no "去评价" after', async ({ page }) => {
    const token = await logIn(page)
    // Both steps run before the detail is opened, so its first load already finds the order
    // waiting for the service to start.
    await move(page, sn(4), 'depart', 'arrive')
    const detail = await openDetail(page, sn(4))
    await expect(detail.locator('.order-detail__status-text')).toHaveText('待开始服务')
    const { code } = await call<{ code: string }>(page, '/api/user/order/detail', { sn: sn(4) }, token)

    await detail.getByRole('button', { name: '开始服务' }).click()
    await onRoute(page, 'pages/order/qr-code')
    // Builds the same symbol independently. Text and error correction level must both match what
    // the page draws, since a change in either gives other modules.
    const expected = QRCode.create(`code=${code}&&sn=${sn(4)}`, { errorCorrectionLevel: 'H' }).modules
    await expect.poll(async () => (await drawnModules(page, expected.size)).filter(Boolean).length).toBeGreaterThan(0)
    // Both sides list the modules row by row. `Boolean` turns the library's 0 and 1 into the true
    // and false that the canvas reading gives.
    expect(await drawnModules(page, expected.size)).toEqual(Array.from(expected.data, Boolean))

    // The technician scans it; back on the detail, the order has moved on.
    await move(page, sn(4), 'start')
    await page.goBack()
    await onRoute(page, 'pages/order/order-detail')
    // `detail` was made before the QR page opened, yet it works here because it resolves to the
    // layer now shown.
    await expect(bottomButtons(detail)).toHaveText(['完成订单', '去加钟'])
    await detail.getByRole('button', { name: '完成订单' }).click()
    await expect(toastText(page)).toHaveText('完成订单成功')
    await expect(bottomButtons(detail)).toHaveText(['去评价'])

    await detail.getByRole('button', { name: '去评价' }).click()
    await onRoute(page, 'pages/order/order-comment')
    const comment = shownPage(page)
    await comment.locator('.order-comment__tags-text').click()
    await expect(comment.locator('.order-comment__tag-grid .order-comment__tag')).toHaveCount(6)
    await comment.locator('.order-comment__tag-grid .order-comment__tag').nth(5).click()
    await comment.getByRole('button', { name: '确定' }).click()
    await expect(comment.locator('.order-comment__tags-text')).not.toHaveText('选择标签')
    await comment.getByRole('radio', { name: '中评' }).click()
    await comment.locator('textarea').fill('准时到达，手法很好')
    await comment.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('完成订单评价')
    await onRoute(page, 'pages/order/order-detail')
    await expect(shownPage(page).locator('.order-detail__status-text')).toHaveText('已完成')
    // With no button left on the detail, the customer cannot start a second comment from there.
    await expect(bottomButtons(shownPage(page))).toHaveCount(0)
  })

  test('time added from the orders tab is paid in the cashier and the order shows the added units', async ({ page, demo }) => {
    await demo.config('paymentDelayMs', '0')
    const token = await logIn(page)
    // Price and quantity are read before time is added, since the sums and counts below are worked
    // out from them.
    const before = await call<{ orderCommonVo: { price: number; quantity: number } }>(page, '/api/user/order/detail', { sn: sn(7) }, token)
    await page.goto('/#/pages/order/order-idx')
    const all = shownPage(page).locator('.order-tab-lists__page[data-tab="全部"]')
    const running = all.locator('.o2o-order-card', { has: page.locator('.o2o-order-card__status', { hasText: '待完成服务' }) })
    await running.getByRole('button', { name: '去加钟' }).click()
    const popup = shownPage(page).getByRole('dialog', { name: '服务加钟' })
    await expect(popup).toBeVisible()
    // The popup starts at one unit, so two taps make three. At a price of 100 the sum reads
    // "￥300.00", and an order of 1 unit ends as "x 4".
    await popup.getByRole('button', { name: '增加' }).click()
    await popup.getByRole('button', { name: '增加' }).click()
    await expect(popup.locator('.o2o-append-popup__sum')).toHaveText(`￥${(before.orderCommonVo.price * 3).toFixed(2)}`)
    await expect(popup.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
    await popup.getByRole('button', { name: '立即支付' }).click()
    await expect(cashier(page).locator('#amount')).toHaveText((before.orderCommonVo.price * 3).toFixed(2))
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect(popup).toBeHidden()
    await expect(running.locator('.o2o-order-card__count')).toHaveText(`x ${before.orderCommonVo.quantity + 3}`)

    await running.getByRole('link', { name: /分钟/ }).click()
    await onRoute(page, 'pages/order/order-detail')
    await expect(shownPage(page).locator('.o2o-order-service__quantity')).toHaveText(`X${before.orderCommonVo.quantity + 3}`)
    await expect(shownPage(page).locator('.o2o-order-record-item', { hasText: '加钟3个' })).toBeVisible()
  })

  test('"完成订单" on an order card shows its success while the list reloads to the finished order', async ({ page }) => {
    await logIn(page)
    await page.goto('/#/pages/order/order-idx')
    const all = shownPage(page).locator('.order-tab-lists__page[data-tab="全部"]')
    const running = all.locator('.o2o-order-card', { has: page.locator('.o2o-order-card__status', { hasText: '待完成服务' }) })
    await running.getByRole('button', { name: '完成订单' }).click()
    await expect(toastText(page)).toHaveText('完成订单成功')
    // The count is retried, so this waits for the list to reload. The toast is looked for first,
    // as it has to show during that reload.
    await expect(all.getByRole('button', { name: '完成订单' })).toHaveCount(0)
    await expect(all.getByRole('button', { name: '去评价' })).toHaveCount(2)
  })

  test('a page of 5000 orders draws a first screenful, more as the list scrolls, and the tab can be left', async ({ page }) => {
    await logIn(page)
    // The reply is altered on its way to the page, so this has to be set up before the page asks
    // for its list.
    await reshape(page, operationPath('userOrder', 'list'), (data) => {
      const [first] = data.contents as { id: number }[]
      // Each copy needs its own id and number to count as a separate order: ids run from 1 to
      // 5000, numbers from `sn(100)` to `sn(5099)`.
      return { ...data, contents: Array.from({ length: 5000 }, (_, i) => ({ ...first, id: i + 1, sn: sn(100 + i) })) }
    })
    await page.goto('/#/pages/order/order-idx')
    await onRoute(page, 'pages/order/order-idx')
    await expectDrawnInSteps(shownPage(page).locator('.order-tab-lists__page[data-tab="全部"] .o2o-order-card'))
    await tab(page, '首页').click()
    await onRoute(page, 'pages/index/index')
  })

  test('the tag row of a comment reads empty once no tag is confirmed', async ({ page }) => {
    await logIn(page)
    await page.goto(`/#/pages/order/order-comment?sn=${sn(8)}`)
    await onRoute(page, 'pages/order/order-comment')
    const comment = shownPage(page)
    const row = comment.locator('.order-comment__tags-text')
    await expect(row).toHaveText('选择标签')
    await row.click()
    await expect(comment.locator('.order-comment__tag-grid .order-comment__tag')).toHaveCount(6)
    // The technician's own tags come chosen: the customer takes them all back.
    const chosen = comment.locator('.order-comment__tag[aria-pressed="true"]')
    // A tapped tag drops out of `chosen`, so `first()` is the next one every time. The count is
    // read once: three chosen tags give three taps, none gives no tap.
    for (let left = await chosen.count(); left > 0; left--) await chosen.first().click()
    await expect(chosen).toHaveCount(0)
    await comment.getByRole('button', { name: '确定' }).click()
    await expect(comment.getByRole('dialog', { name: '评价标签' })).toBeHidden()
    // Confirming an empty choice leaves the row blank. The prompt "选择标签" seen at the start does
    // not come back.
    await expect(row).toHaveText('')
  })

  test('the refunds list from its route: three tabs on the same orders', async ({ page }) => {
    await logIn(page)
    await page.goto('/#/pages/order/my-refund')
    await onRoute(page, 'pages/order/my-refund')
    const list = shownPage(page)
    await expect(list.locator('.h-swiper-tab__item')).toHaveText(['全部', '退款中', '已退款'])
    const all = list.locator('.order-tab-lists__page[data-tab="全部"] .o2o-order-card')
    await expect(all).toHaveCount(5)
    await list.getByRole('tab', { name: '已退款' }).click()
    await expect(list.locator('.order-tab-lists__page[data-tab="已退款"] .o2o-order-card')).toHaveCount(5)
  })

  test('without a login the orders tab opens the login page once', async ({ page }) => {
    await page.goto('/#/pages/order/order-idx')
    await onRoute(page, 'pages/login/index')
    // Hidden layers are counted here too, so a second login page lying under the first would fail
    // the test.
    await expect(page.locator('.hy-layer[data-route="pages/login/index"]')).toHaveCount(1)
    await expect(page.locator('.hy-layer:not(.is-hidden)')).toHaveCount(1)
  })
})
