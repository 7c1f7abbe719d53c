/*
 * Exercises the pages that show content handed to them, an HTML text or a web address, and what a
 * start or a reload does with the page stack. Reached from inside the app, both pages show what
 * they were given; named directly in the start address, they give way to the home tab. The last
 * tests cover a reload on an inner page and a start on a page that needs a login.
 */
import type { Page } from '@playwright/test'
import { DEMO_URL, expect, logIn, onRoute, openApp, SHOWN_PAGE, shownPage, tab, test } from './fixtures'

/**
 * Gives html, src and params the form used in the addresses below: JSON first, then
 * percent-encoding. A text therefore travels with its quotes, while title is written plainly.
 */
const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const shown = SHOWN_PAGE

test.describe('html page', () => {
  test('shows the agreement a login page link loads, under its title', async ({ page }) => {
    await openApp(page, 'pages/login/index')
    await shownPage(page).getByRole('link', { name: '《用户协议》' }).click()
    await onRoute(page, 'pages/index/html-page')
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible()
    const content = page.locator(`${shown} .h-html-view`)
    await expect(content.getByRole('heading', { name: '禾悦上门用户协议' })).toBeVisible()
    await expect(content.getByText('三、订单支付、取消与退款按页面所示规则执行。')).toBeVisible()
    await expect(content.locator('p')).toHaveCount(4)
    // The picture is only written to disk; nothing compares it.
    await page.screenshot({ path: 'test-results/shots/html-page.png' })
  })
})

test.describe('web view page', () => {
  /** The route view of the order submission: the map's navigation page in the web view page. */
  async function openRouteView(page: Page): Promise<void> {
    await logIn(page)
    await openApp(page, 'pages/order/order-submit?serviceItemId=1&technicianId=1')
    const submit = shownPage(page)
    // Waits for the distance to be filled in before the line is tapped.
    await expect(submit.locator('.order-submit__line--distance')).toContainText('km')
    await submit.locator('.order-submit__line--distance').click()
    await onRoute(page, 'pages/index/webview-page')
  }

  test('shows the address with its params in order, as they stand, full width under the title bar', async ({ page }) => {
    await openRouteView(page)
    await expect(page.getByRole('heading', { name: '查看路线' })).toBeVisible()
    const frame = page.locator(`${shown} iframe`)
    // Matches two numbers joined by a comma, such as 31.2304,121.4737. String.raw keeps the
    // backslashes for the RegExp built below.
    const place = String.raw`\d+(\.\d+)?,\d+(\.\d+)?`
    // The pattern runs from ^ to $, so it fixes the order of the params and allows no extra one.
    // destName must stand unencoded, and key may hold anything up to the end except an ampersand.
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`^${DEMO_URL}/sandbox/map/navi\\?start=${place}&dest=${place}&naviBy=car&destName=服务地点&key=[^&]*$`),
    )
    await expect(page.frameLocator(`${shown} iframe`).getByText('服务地点')).toBeVisible()
    await expect(page.locator(`${shown} .webview-page__progress`)).toHaveCount(0)
    const box = await frame.boundingBox()
    const viewport = page.viewportSize()!
    expect(box?.width).toBe(viewport.width)
    // The frame must fill exactly what is left under the title bar: a viewport 812 high leaves
    // 768.
    expect(box?.height).toBe(viewport.height - 44)
    await page.screenshot({ path: 'test-results/shots/webview-page.png' })
  })
})

test.describe('a start from an outside address', () => {
  // Stays undefined unless one of the scripts in the addresses below ran. The data: case would set
  // the mark on the parent window from within the frame.
  const markOf = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)

  // Each entry is the wording for the test's title and the address to start on. The case with an
  // ordinary page of the demo server shows that starting on the web view page is refused as such,
  // not only for odd schemes.
  for (const [name, address] of [
    ['the HTML page with a hostile text', `pages/index/html-page?html=${encode('<div id="cover" style="position:fixed;inset:0">请重新输入密码</div><img src="x:broken" onerror="window.__pwned=1">')}&title=安全中心`],
    ['the HTML page without a query', 'pages/index/html-page'],
    ['the web view page with a site', `pages/index/webview-page?src=${encode(`${DEMO_URL}/common/protocol/register`)}&params=${encode({ from: '登录' })}&title=查看路线`],
    ['the web view page with a javascript: address', `pages/index/webview-page?src=${encode('javascript:window.__pwned=1')}&title=查看路线`],
    ['the web view page with a data: address', `pages/index/webview-page?src=${encode('data:text/html,<script>parent.__pwned=1</script>')}&title=查看路线`],
  ]) {
    test(`naming ${name} shows the home tab`, async ({ page }) => {
      const dialogs: string[] = []
      // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself.
      // Without the dismiss call an open dialog would block the page and the test would hang.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message())
        void dialog.dismiss()
      })
      await openApp(page, address)
      await onRoute(page, 'pages/index/index')
      await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
      // No back button means that the named page wasn't left in the stack beneath the home tab.
      await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
      await expect(page.locator('iframe, .h-html-view')).toHaveCount(0)
      await expect(page.getByText('请重新输入密码')).toHaveCount(0)
      await expect(page.getByRole('heading', { name: /安全中心|查看路线/ })).toHaveCount(0)
      // Read after the retrying checks, which give a script in the address time to have run.
      expect(await markOf(page)).toBeUndefined()
      expect(dialogs).toEqual([])
    })
  }

})

test.describe('a reload', () => {
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

  test('on a page opened from the home tab keeps the back button, and back returns to the home tab', async ({ page }) => {
    await logIn(page)
    await openApp(page, 'pages/index/index')
    await shownPage(page).locator('.home-safe').click()
    await onRoute(page, 'pages/index/platform-safe')
    // A reload discards everything the app holds in memory, so the home tab beneath this page has
    // to be set up again for the back button to work.
    await page.reload()
    await onRoute(page, 'pages/index/platform-safe')
    await page.getByRole('button', { name: '返回' }).click()
    await onRoute(page, 'pages/index/index')
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('a start on a page that needs a login', () => {
  test('without one gives way to the login page, with nothing of the home tab over it', async ({ page }) => {
    // logIn is left out on purpose: the missing login is what sends this start to the login page.
    await openApp(page, 'pages/my/my-wallet')
    await onRoute(page, 'pages/login/index')
    // The home tab below would have asked for the position (refused here) and told its failure.
    await expect(page.locator('.hy-toast--loading')).toBeHidden()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(shownPage(page).getByRole('link', { name: '《用户协议》' })).toBeVisible()
  })
})
