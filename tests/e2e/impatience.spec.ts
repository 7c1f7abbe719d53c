/*
 * Fires several taps at one button before a slow answer can arrive and checks that they lead to a
 * single request or a single page. The request tests start a counter before the app opens, fill in
 * the login page, slow one operation just before the taps, and read the counter after the page has
 * shown the outcome. The last test counts page layers instead.
 */
import type { Locator, Page } from '@playwright/test'
import { operationPath } from '../../src/apis/groups'
import { expect, logIn, test, type DemoControl } from './fixtures'

/**
 * Resolved anew at each use: a locator kept as `login` means whichever page is on top at that
 * moment.
 */
const shownPage = (page: Page): Locator => page.locator('.hy-layer:not(.is-hidden)')
const onRoute = (page: Page, route: string) => expect(shownPage(page)).toHaveAttribute('data-route', route)

/** Three taps within a few milliseconds, quicker than any indicator can come up. */
async function tapThrice(target: Locator): Promise<void> {
  // All three clicks run in one synchronous script inside the page, so no timer or network
  // callback gets a turn between them.
  await target.evaluate((element: HTMLElement) => {
    for (let i = 0; i < 3; i++) element.click()
  })
}

/** Counts the requests the app sends to one operation. */
function countRequests(page: Page, path: string): () => number {
  // Counting starts with this call, so it has to come before the page opens. Comparing the path
  // alone lets a query string through, and the returned function reads the live count.
  let count = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count++
  })
  return () => count
}

async function openLogin(page: Page): Promise<string> {
  // The wait starts along with the navigation; awaiting `goto` first could miss an image request
  // sent during loading.
  const [request] = await Promise.all([page.waitForRequest(/captcha\/image/), page.goto('/#/pages/login/index')])
  return new URL(request.url()).searchParams.get('captchaId') ?? ''
}

async function sendSmsCode(page: Page, demo: DemoControl, captchaId: string): Promise<void> {
  const layer = shownPage(page).locator('.captcha-popup')
  await layer.getByPlaceholder('验证码').fill(await demo.captcha(captchaId))
  await layer.getByRole('button', { name: '确定' }).click()
  await expect(shownPage(page).getByText(/^\d+秒后重新获取$/)).toBeVisible()
}

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

test.describe('impatient taps against a slow backend', () => {
  test('the captcha\'s "确定" sends one SMS code, and "获取验证码" does nothing while it is on its way', async ({ page, demo }) => {
    const sendCode = operationPath('user', 'sendCode')
    const sent = countRequests(page, sendCode)
    const captchaId = await openLogin(page)
    const login = shownPage(page)
    await login.getByText('注册').click()
    await login.getByPlaceholder('手机号码').fill('13600136001')
    await login.getByText('获取验证码').click()
    const layer = login.locator('.captcha-popup')
    await layer.getByPlaceholder('验证码').fill(await demo.captcha(captchaId))
    // Slowed only now, after the captcha is filled in, so that the taps below land while the
    // answer is still out.
    await demo.fault(sendCode, { delayMs: 1200 })
    await tapThrice(layer.getByRole('button', { name: '确定' }))
    await expect(layer).toBeHidden()
    await tapThrice(login.getByText('获取验证码'))
    await expect(login.getByText(/^\d+秒后重新获取$/)).toBeVisible()
    await expect(layer).toBeHidden()
    expect(sent()).toBe(1)
  })

  for (const mode of ['登录', '注册'] as const) {
    test(`"${mode}" sends one request`, async ({ page, demo }) => {
      const loginOp = operationPath('user', 'login')
      const sent = countRequests(page, loginOp)
      const captchaId = await openLogin(page)
      const login = shownPage(page)
      const phone = mode === '注册' ? '13600136002' : '13800138000'
      if (mode === '注册') {
        await login.getByText('注册').click()
        await login.getByPlaceholder('手机号码').fill(phone)
        await login.getByText('获取验证码').click()
        await sendSmsCode(page, demo, captchaId)
        // Scoped to the form row because the captcha popup has a field with the same placeholder.
        await login.locator('.login-form__row').getByPlaceholder('验证码').fill(await demo.sms(phone))
      } else {
        await login.getByText('密码登录').click()
        await login.getByPlaceholder('手机号码').fill(phone)
      }
      await login.getByPlaceholder('请输入密码').fill('123456')
      await login.getByRole('checkbox').click()
      await demo.fault(loginOp, { delayMs: 800 })
      await tapThrice(login.getByRole('button', { name: '登录', exact: true }))
      await onRoute(page, 'pages/index/index')
      expect(sent()).toBe(1)
    })
  }

  test('"下单" on a service row opens one page', async ({ page }) => {
    await logIn(page)
    await page.goto('/')
    await page.getByRole('tablist', { name: '标签栏' }).getByRole('tab', { name: '项目' }).click()
    const row = shownPage(page).locator('.o2o-order-item').first()
    await tapThrice(row.getByRole('button', { name: '下单' }))
    await onRoute(page, 'pages/service/service-detail')
    // Hidden layers count too, so a second copy underneath would fail here; the single back below
    // must reach the list.
    await expect(page.locator('.hy-layer[data-route="pages/service/service-detail"]')).toHaveCount(1)
    await page.getByRole('button', { name: '返回' }).click()
    await onRoute(page, 'pages/tech/project-idx')
  })
})
