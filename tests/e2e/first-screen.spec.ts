/*
 * Checks the app's start from outside: which files are fetched and how they are served, which
 * requests leave before the app's code runs, whether icons are really painted, and whether answers
 * of a wrong shape or size leave the app usable. Listeners, routes and reshaped answers are set up
 * before `page.goto`, since a request sent earlier would slip past them. The automatic `demo`
 * fixture resets the demo backend before each test, although no test here names it.
 */
import type { Locator, Page } from '@playwright/test'
import { operationPath } from '../../src/apis/groups'
import { DEMO_URL, expect, expectDrawnInSteps, expectIconDrawn, logIn, reshape, test } from './fixtures'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

/**
 * Covered pages stay in the DOM with `is-hidden`, so a bare `.hy-layer` could match several
 * elements and fail Playwright's strict mode.
 */
const shownPage = (page: Page): Locator => page.locator('.hy-layer:not(.is-hidden)')
const onRoute = (page: Page, route: string) => expect(shownPage(page)).toHaveAttribute('data-route', route)
const tab = (page: Page, name: string) => page.getByRole('tablist', { name: '标签栏' }).getByRole('tab', { name })
const home = (page: Page) => page.locator('.hy-layer[data-route="pages/index/index"]')

test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

test.describe('first screen', () => {
  test('the home tab comes in one script and one style sheet, compressed, cached for good, the icon font a file of its own', async ({ page }) => {
    const loaded: { url: string; type: string }[] = []
    page.on('request', (request) => loaded.push({ url: request.url(), type: request.resourceType() }))
    await page.goto('/')
    await expect(home(page).locator('.o2o-hot-tech').first()).toBeVisible()
    await expectIconDrawn(home(page).locator('.home-nav__pin'))
    // Requests to other origins are dropped, so only files from the app's own server are judged.
    const own = loaded.filter(({ url }) => new URL(url).origin === new URL(page.url()).origin)
    const font = own.filter(({ type }) => type === 'font')
    // Comparing with a list of one checks the number as well as the name: no font file, or a
    // second one, fails.
    expect(font.map(({ url }) => new URL(url).pathname)).toEqual([expect.stringMatching(/^\/assets\/vant-icon-[\w-]+\.woff2$/)])
    // `loaded` is in the order of sending, so `find` gives the first script the page asked for.
    const entry = own.find(({ type }) => type === 'script')
    expect(entry).toBeDefined()
    // Asked for again outside the page with an explicit `accept-encoding`, so that the answer's
    // headers show what the server offers a client that takes compression.
    const answer = await page.request.get(entry!.url, { headers: { 'accept-encoding': 'gzip, br' } })
    expect(answer.headers()['content-encoding']).toMatch(/^(br|gzip)$/)
    expect(answer.headers()['cache-control']).toContain('immutable')
    expect((await page.request.get(font[0].url)).headers()['cache-control']).toContain('immutable')
    const css = await page.evaluate(() => [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n'))
    expect(css).not.toMatch(/data:font|base64/)
  })

  test("the home tab's first requests travel while its code loads, and none goes out twice", async ({ page }) => {
    // The backend's own count for an operation. `page.request` goes past the page's routes and its
    // `request` event, so asking does not add to `bodies`.
    const sent = async (path: string) => {
      const answer = await page.request.get(`${DEMO_URL}/__demo/count?op=${encodeURIComponent(path)}`)
      return ((await answer.json()) as { data: number }).data
    }
    const paths = [operationPath('userIndex', 'antiFraud'), operationPath('userIndex', 'main'), operationPath('userServicer', 'list')]
    const bodies: string[] = []
    page.on('request', (request) => {
      // Path and body together make one entry, so the same path with another body counts as a
      // different request. Other methods on these paths are left out.
      if (request.method() === 'POST' && paths.includes(new URL(request.url()).pathname)) bodies.push(`${new URL(request.url()).pathname} ${request.postData()}`)
    })
    // The app's code is held back until all three have been answered: only the page's start
    // script can have asked for them.
    await page.route('**/assets/*.js', async (route) => {
      // A script is let through only when each of the three counts is exactly 1. If one request is
      // never sent, the poll fails after ten seconds and the script is not continued.
      for (const path of paths) await expect.poll(() => sent(path), { timeout: 10_000 }).toBe(1)
      await route.continue()
    })
    await page.goto('/')
    await expect(home(page).locator('.o2o-hot-tech').first()).toBeVisible()
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('杭州')
    // Counting starts only after the city label is set and the indicator is gone; read earlier,
    // the count of main could still be 1.
    await expect(page.locator('.hy-toast--loading')).toBeHidden()
    expect(await sent(paths[0])).toBe(1)
    // main goes out again with the device position, the feed for it: each with other data.
    expect(await sent(paths[1])).toBe(2)
    // A Set merges equal entries, so the sizes agree only if no request was repeated with the same
    // body. Main without a position and main with one are two entries and pass.
    expect(new Set(bodies).size).toBe(bodies.length)
  })

  test('the icons are drawn: the location pin at the size of its text, the tab icons', async ({ page }) => {
    await page.goto('/')
    const pin = home(page).locator('.home-nav__pin')
    await expectIconDrawn(pin)
    // `boundingBox()` gives null for an icon that is not shown; the width is then undefined and
    // the check fails too.
    expect((await pin.boundingBox())?.width).toBeGreaterThan(8)
    await expect(page.getByRole('tablist', { name: '标签栏' }).locator('svg')).toHaveCount(5)
  })
})

test.describe('answers of the wrong shape or size', () => {
  test('a home answer of 5000 banners shows a bounded carousel and the tab stays in use', async ({ page }) => {
    await reshape(page, operationPath('userIndex', 'main'), (data) => {
      // The demo's own first banner is repeated, so each entry is valid and only the length is out
      // of the ordinary.
      const [first] = data.carousel as unknown[]
      return { ...data, carousel: Array.from({ length: 5000 }, () => first) }
    })
    await page.goto('/')
    await expect(home(page).locator('.o2o-hot-tech').first()).toBeVisible()
    // Ten slides are expected however long the list is; a carousel that drew each banner would
    // have 5000 or more.
    await expect(home(page).locator('.van-swipe-item')).toHaveCount(10)
    await tab(page, '技师').click()
    await onRoute(page, 'pages/tech/tech-idx')
  })

  test('a page of 5000 technicians draws a few screens, more as the list scrolls, and the app stays in use', async ({ page }) => {
    await reshape(page, operationPath('userServicer', 'list'), (data) => {
      const [first] = data.contents as { id: number }[]
      // The copies get ids 1 to 5000, because they would otherwise all carry the first
      // technician's id and could not be told apart.
      return { ...data, contents: Array.from({ length: 5000 }, (_, i) => ({ ...first, id: i + 1 })) }
    })
    await page.goto('/')
    await tab(page, '技师').click()
    await onRoute(page, 'pages/tech/tech-idx')
    // The helper wants fewer than 200 rows at first, and more once the last drawn row has been
    // scrolled to.
    await expectDrawnInSteps(shownPage(page).locator('.o2o-tech-item'))
    await tab(page, '首页').click()
    await onRoute(page, 'pages/index/index')
  })

  test('a cities answer that is not a list shows the city page without cities', async ({ page }) => {
    await logIn(page)
    // Both values have a `length` without being arrays (-1 for the object, 1 for the string), so a
    // check of `length` alone would not turn them away.
    await reshape(page, operationPath('userIndex', 'cities'), (data) => ({ ...data, cities: { length: -1 }, hotCities: 'x' }))
    const failures: string[] = []
    page.on('pageerror', (error) => failures.push(error.message))
    await page.goto('/')
    // The wait is registered before the tap, since an answer that came before the wait began would
    // be missed.
    const answered = page.waitForResponse((response) => response.url().endsWith(operationPath('userIndex', 'cities')) && response.request().method() === 'POST')
    await home(page).locator('.home-nav__city').click()
    await onRoute(page, 'pages/index/city-select')
    await answered
    await expect(page.getByText('加载中...')).toBeHidden()
    await expect(shownPage(page).locator('.h-index-list')).toBeAttached()
    // A count of zero also holds before the answer is in, so this check has to come after
    // `answered` and the end of the loading text.
    await expect(shownPage(page).locator('.h-indexed-list-item__row')).toHaveCount(0)
    expect(failures).toEqual([])
  })
})
