/*
 * Exercises what surrounds the pages: the tab bar, the page stack and its browser history, the
 * loading indicator and the privacy prompt. A position is granted for the whole file, so the home
 * tab can locate itself without asking. Tests that check leaving the app open `about:blank` first,
 * which gives the back step a known place to arrive at. A demo fault is used up by the next
 * request of its operation, so each is set just before the step that sends that request.
 */
import type { Page } from '@playwright/test'
import { operationPath } from '../../src/apis/groups'
import { ANDROID_UA, expect, logIn, onRoute, openApp, pageOf, test } from './fixtures'

const TAB_TEXTS = ['首页', '技师', '项目', '订单', '我的']

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

const tabBar = (page: Page) => page.getByRole('tablist', { name: '标签栏' })

test.describe('app frame', () => {
  test('starts on the home tab with five tabs', async ({ page }) => {
    await page.goto('/')
    const tabs = tabBar(page).getByRole('tab')
    // A list of texts checks number and order as well, so an extra or a moved tab fails.
    await expect(tabs).toHaveText(TAB_TEXTS)
    await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await onRoute(page, 'pages/index/index')
  })

  test('keeps a tab page alive across tab switches', async ({ page }) => {
    await page.goto('/')
    await tabBar(page).getByRole('tab', { name: '项目' }).click()
    const projects = pageOf(page, 'pages/tech/project-idx')
    await expect(projects).not.toHaveClass(/is-hidden/)
    // The id is noted before leaving and compared on return. The class checks alone would also
    // pass for a page that was built anew.
    const id = await projects.getAttribute('data-page-id')
    await tabBar(page).getByRole('tab', { name: '首页' }).click()
    await expect(projects).toHaveClass(/is-hidden/)
    await tabBar(page).getByRole('tab', { name: '项目' }).click()
    await expect(projects).not.toHaveClass(/is-hidden/)
    expect(await projects.getAttribute('data-page-id')).toBe(id)
    await expect(page.getByRole('heading', { name: '项目' })).toBeVisible()
  })

  // In the same order as `TAB_TEXTS`, because the index pairs them: index 1 gives '技师' and
  // 'pages/tech/tech-idx'.
  const TAB_ROUTES = ['pages/index/index', 'pages/tech/tech-idx', 'pages/tech/project-idx', 'pages/order/order-idx', 'pages/my/my-idx']
  TAB_TEXTS.forEach((text, index) => {
    test(`leaves the app on back from the tab "${text}"`, async ({ page }) => {
      await page.goto('about:blank')
      await page.goto('/')
      await expect(tabBar(page).getByRole('tab')).toHaveCount(5)
      await tabBar(page).getByRole('tab', { name: text }).click()
      // Waits until the tab's page is in the stack, so that going back is not tried before the
      // switch has taken place.
      await expect(pageOf(page, TAB_ROUTES[index])).toHaveCount(1)
      // A single back has to leave the app from whichever tab is open, so a tab switch must not
      // leave a history entry for it to stop at.
      await page.goBack()
      await expect(page).toHaveURL('about:blank')
    })
  })

  test('opens a deep link with its query and title bar, above the home tab', async ({ page }) => {
    await logIn(page)
    // The doubled `&&` has to survive as written. The URL check below is anchored at its end, so a
    // tidied query would fail it.
    await page.goto('/#/pages/order/order-detail?sn=A1&&x=2')
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/order\/order-detail\?sn=A1&&x=2$/)
    await expect(tabBar(page)).toHaveCount(0)
    // Nothing was visited before the link, so this step shows that a home tab lies beneath the
    // linked page.
    await page.getByRole('button', { name: '返回' }).click()
    await onRoute(page, 'pages/index/index')
    await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('a request that hangs', () => {
  const spinner = (page: Page) => page.locator('.hy-toast--loading')
  const shownRoute = (page: Page) => page.locator('.hy-layer:not(.is-hidden)')

  test('keeps taps off the content, but the back button and the tab bar still work', async ({ page, demo }) => {
    await logIn(page)
    await page.goto('/')
    await expect(page.locator('.o2o-hot-tech').first()).toBeVisible()
    // The home tab's own loading has to be over first, or the indicator seen after the tap could
    // still be the one from the start.
    await expect(spinner(page)).toBeHidden()
    // Twenty seconds keep the request unanswered while the following steps run.
    await demo.fault(operationPath('userServicer', 'info'), { delayMs: 20000 })
    await page.getByRole('link', { name: '安然 禾悦养生·静安店' }).click()
    await expect(shownRoute(page)).toHaveAttribute('data-route', 'pages/tech/tech-detail')
    await expect(spinner(page)).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(shownRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    // The delayed answer is still outstanding, so the indicator goes because its page was closed
    // and not because loading ended.
    await expect(spinner(page)).toBeHidden()

    // Set only now, because the home tab sends the same operation at its start and would have used
    // the fault up.
    await demo.fault(operationPath('userServicer', 'list'), { delayMs: 20000 })
    await tabBar(page).getByRole('tab', { name: '技师' }).click()
    await expect(shownRoute(page)).toHaveAttribute('data-route', 'pages/tech/tech-idx')
    await expect(spinner(page)).toBeVisible()
    await tabBar(page).getByRole('tab', { name: '首页' }).click()
    await expect(shownRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test("stays with its page: the login page over the loading home tab takes taps", async ({ page, demo }) => {
    await demo.fault(operationPath('userIndex', 'antiFraud'), { delayMs: 20000 })
    // The feed's answer ends the indicator too: it waits as well.
    await demo.fault(operationPath('userServicer', 'list'), { delayMs: 20000 })
    // A visitor's link to a page that needs a login: the home tab loads beneath the login page.
    await openApp(page, 'pages/order/order-detail?sn=A1')
    await onRoute(page, 'pages/login/index')
    await expect(spinner(page)).toBeHidden()
    // The indicator and the busy class on the body are separate marks, so a hidden indicator would
    // not by itself show that the class is gone.
    await expect(page.locator('body')).not.toHaveClass(/hy-busy/)
    // Playwright clicks only when the button itself would receive the tap, so this step fails if
    // something still lies over the login page.
    await shownRoute(page).getByRole('button', { name: '我先看看' }).click()
    await onRoute(page, 'pages/index/index')
    // The home tab is still waiting for its answer: its indicator is back with it.
    await expect(spinner(page)).toBeVisible()
  })
})

test.describe('privacy prompt', () => {
  // The prompt is tested under an Android user agent; with the default one, the other groups reach
  // their pages without meeting it.
  test.use({ userAgent: ANDROID_UA })

  test('asks at the first start on Android and remembers the consent', async ({ page }) => {
    await page.goto('/')
    const prompt = page.getByRole('dialog', { name: '隐私服务政策' })
    await expect(prompt.getByText('隐私服务政策')).toBeVisible()
    // Only the end of the address is fixed, so the host the agreements are served from may differ.
    await expect(prompt.getByRole('link', { name: '《服务协议》' })).toHaveAttribute('href', /common\/protocol\/register$/)
    await expect(prompt.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', /common\/protocol\/privacy$/)
    // Until consent is given the tab bar is absent, not merely hidden behind the prompt.
    await expect(tabBar(page)).toHaveCount(0)
    await prompt.getByRole('button', { name: '同意并进入' }).click()
    await expect(tabBar(page).getByRole('tab')).toHaveCount(5)
    await page.reload()
    // The tab bar is awaited before the prompt is looked for, since a page that is still starting
    // would show no prompt either.
    await expect(tabBar(page).getByRole('tab')).toHaveCount(5)
    await expect(page.getByText('隐私服务政策')).toHaveCount(0)
  })

  test('quits when refused: nothing of the app runs', async ({ page }) => {
    const requests: string[] = []
    // Listening begins before the page opens, so a request sent ahead of the prompt would be
    // caught as well.
    page.on('request', (request) => requests.push(request.url()))
    await page.goto('/')
    await page.getByRole('button', { name: '不同意退出' }).click()
    await expect(page.locator('body')).toHaveAttribute('data-quit', 'true')
    await expect(tabBar(page)).toHaveCount(0)
    // The page's own files may load; only addresses with `/api/` count as the app at work.
    expect(requests.filter((url) => url.includes('/api/'))).toEqual([])
  })
})

test.describe('page stack in the running app', () => {
  test('opens a page on top and closes it with the title bar and with the browser back', async ({ page }) => {
    await page.goto('/#/pages/login/index')
    // The number is there to be found again: if it still stands after the agreement closes, the
    // login page was covered and not rebuilt.
    await page.getByPlaceholder('手机号码').fill('13800138000')
    await page.getByRole('link', { name: '《用户协议》' }).click()
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByPlaceholder('手机号码')).toHaveValue('13800138000')

    await page.getByRole('link', { name: '《隐私协议》' }).click()
    await expect(page.getByRole('heading', { name: '隐私协议', exact: true })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('heading', { name: '隐私协议', exact: true })).toBeHidden()
    await expect(page.getByPlaceholder('手机号码')).toHaveValue('13800138000')
  })

  test('replaces the current page: an ended login puts the login page in place of the home tab', async ({ page, demo }) => {
    await page.goto('about:blank')
    // Set before the start that sends this operation, as the fault answers only the next request
    // of it.
    await demo.fault('/api/common/appver', { code: 2, message: '登录已失效' })
    await page.goto('/')
    await expect(page.getByPlaceholder('手机号码')).toBeVisible()
    await expect(tabBar(page)).toHaveCount(0)
    // One step back reaches `about:blank`, so the login page took over the home tab's history
    // entry. Had it been put on top, this step would show the home tab.
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })
})
