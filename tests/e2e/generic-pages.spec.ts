import { DEMO_URL, expect, SHOWN_PAGE, test } from './fixtures'

const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const shown = SHOWN_PAGE

test.describe('html page', () => {
  test('shows an agreement text handed to it, under its title', async ({ page, request }) => {
    const answer = await request.post(`${DEMO_URL}/api/user/common/protocol`, { data: { key: 'userAgreement' } })
    const agreement = ((await answer.json()) as { data: string }).data
    expect(agreement).toContain('<h3>')

    await page.goto(`/#/pages/index/html-page?html=${encode(agreement)}&title=用户协议`)
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible()
    const content = page.locator(`${shown} .h-html-view`)
    await expect(content.getByRole('heading', { name: '禾悦上门用户协议' })).toBeVisible()
    await expect(content.getByText('三、订单支付、取消与退款按页面所示规则执行。')).toBeVisible()
    await expect(content.locator('p')).toHaveCount(4)
    await page.screenshot({ path: 'test-results/shots/html-page.png' })
  })

  test('without a text shows an empty block under "详情"', async ({ page }) => {
    await page.goto('/#/pages/index/html-page')
    await expect(page.getByRole('heading', { name: '详情' })).toBeVisible()
    await expect(page.locator(`${shown} .h-html-view__content`)).toBeEmpty()
  })

  test('with a text that does not decode stays empty, with its title', async ({ page }) => {
    await page.goto('/#/pages/index/html-page?html=%E0%A4%A&title=往返路费说明')
    await expect(page.getByRole('heading', { name: '往返路费说明' })).toBeVisible()
    await expect(page.locator(`${shown} .h-html-view__content`)).toBeEmpty()
  })
})

test.describe('web view page', () => {
  const agreementPage = `${DEMO_URL}/common/protocol/register`

  test('shows the address with its params, full width under the title bar', async ({ page }) => {
    const params = { from: '登录', id: 7 }
    await page.goto(`/#/pages/index/webview-page?src=${encode(agreementPage)}&params=${encode(params)}&title=查看路线`)
    await expect(page.getByRole('heading', { name: '查看路线' })).toBeVisible()
    const frame = page.locator(`${shown} iframe`)
    await expect(frame).toHaveAttribute('src', `${agreementPage}?from=登录&id=7`)
    await expect(page.frameLocator(`${shown} iframe`).getByRole('heading', { name: '禾悦上门用户协议' })).toBeVisible()
    await expect(page.locator(`${shown} .webview-page__progress`)).toHaveCount(0)
    const box = await frame.boundingBox()
    const viewport = page.viewportSize()!
    expect(box?.width).toBe(viewport.width)
    expect(box?.height).toBe(viewport.height - 44)
    await page.screenshot({ path: 'test-results/shots/webview-page.png' })
  })

  test('with an empty params object leaves a lone "?"', async ({ page }) => {
    await page.goto(`/#/pages/index/webview-page?src=${encode(agreementPage)}&params=${encode({})}`)
    await expect(page.locator(`${shown} iframe`)).toHaveAttribute('src', `${agreementPage}?`)
  })

  test.describe('shows nothing', () => {
    for (const [name, query] of [
      ['for params without src', `params=${encode({ a: 1 })}&title=查看路线`],
      ['for a javascript: address', `src=${encode('javascript:window.__pwned=1')}&title=查看路线`],
      ['for a data: address', `src=${encode('data:text/html,<script>parent.__pwned=1</script>')}&title=查看路线`],
    ]) {
      test(name, async ({ page }) => {
        await page.goto(`/#/pages/index/webview-page?${query}`)
        await expect(page.getByRole('heading', { name: '查看路线' })).toBeVisible()
        await expect(page.locator(`${shown} iframe`)).toHaveCount(0)
        expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
      })
    }
  })
})
