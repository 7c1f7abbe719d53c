/*
 * Follows the home tab from its start to a located feed, checking what is drawn as well as which
 * requests went out and with what bodies. `recordHomeRequests` notes the requests for antiFraud,
 * main and the feed, and `watchDevice` holds the device's position back until a test releases it;
 * both must be in place before `page.goto`. The groups differ in how the app starts: position
 * granted, position denied, or notice already dismissed today. Demo faults delay single answers,
 * so that loads which overlap finish in a known order.
 */
import type { Page } from '@playwright/test'
import { operationPath } from '../../src/apis/groups'
import { expect, onRoute, pageOf, seedStorage, setPosition, shownPage, storedText, tab, test } from './fixtures'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
/** The "金牌优选" technicians of Hangzhou, as the demo seeds them. */
const HANGZHOU_HOT = ['可馨', '晨曦', '清歌']

const home = (page: Page) => pageOf(page, 'pages/index/index')
/**
 * What the app sends while it has no position: empty strings, not null or 0. The exact comparisons
 * below depend on that.
 */
const EMPTY = { latitude: '', longitude: '' }
/**
 * A city other than the device's, so a label or request that came from the device instead of the
 * stored choice would stand out.
 */
const SHANGHAI = { cityName: '上海', cityId: 310100, latitude: 31.2304, longitude: 121.4737 }

const HOME_OPS = { antiFraud: operationPath('userIndex', 'antiFraud'), main: operationPath('userIndex', 'main'), list: operationPath('userServicer', 'list') }
type HomeOp = keyof typeof HOME_OPS

/** The home tab's requests to the backend as they go out, in order, with their bodies. */
function recordHomeRequests(page: Page): { op: HomeOp; body: Record<string, unknown> }[] {
  const sent: { op: HomeOp; body: Record<string, unknown> }[] = []
  page.on('request', (request) => {
    // Requests with another method on the same paths would otherwise be counted as sends of the
    // operation.
    if (request.method() !== 'POST') return
    const op = (Object.keys(HOME_OPS) as HomeOp[]).find((name) => new URL(request.url()).pathname === HOME_OPS[name])
    // A request without a body is noted with an empty object, so the checks can read its fields
    // without a null test.
    if (op) sent.push({ op, body: (request.postDataJSON() as Record<string, unknown> | null) ?? {} })
  })
  // The array is handed out at once and goes on filling as requests leave. Its content means
  // something only after a wait on the page or inside a poll.
  return sent
}
const bodiesOf = (sent: ReturnType<typeof recordHomeRequests>, op: HomeOp) => sent.filter((request) => request.op === op).map(({ body }) => body)

/**
 * The device answers a position only once the journey lets it (`releasePosition`), and counts
 * how often it was asked; the loading texts shown are noted as they are drawn.
 */
async function watchDevice(page: Page): Promise<void> {
  // Runs before the page's own scripts, so the app finds the wrapped geolocation from its first
  // call. It runs again at each load, which sets the count and the texts back.
  await page.addInitScript(() => {
    const held: (() => void)[] = []
    // The fields sit on `window` because the helpers below reach the page through `evaluate` and
    // cannot see this function's variables.
    const state = window as unknown as { __positionAsked: number; __releasePosition: () => void; __loadingTexts: string[] }
    state.__positionAsked = 0
    state.__loadingTexts = []
    // `splice(0)` empties the queue as it hands out the calls, so none is answered twice by a
    // second release. A request made after a release is held again until the next one.
    state.__releasePosition = () => held.splice(0).forEach((answer) => answer())
    // Taken before the method is replaced, or the wrapper would call itself. It is bound because
    // the browser's method throws when called apart from its object.
    const own = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation)
    navigator.geolocation.getCurrentPosition = (...args) => {
      state.__positionAsked++
      // The real call is made at release with the app's own callbacks and options, so a timeout
      // among the options starts to run only then.
      held.push(() => own(...args))
    }
    // Observes `document`, as the body does not exist yet when the script runs.
    new MutationObserver(() => {
      const text = document.querySelector('.hy-toast--loading .hy-toast__text')?.textContent ?? ''
      // Only a change of text is noted: A, A, B, A drawn in turn is kept as A, B, A.
      if (text && state.__loadingTexts.at(-1) !== text) state.__loadingTexts.push(text)
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}
const releasePosition = (page: Page) => page.evaluate(() => (window as unknown as { __releasePosition: () => void }).__releasePosition())
const positionAsked = (page: Page) => page.evaluate(() => (window as unknown as { __positionAsked: number }).__positionAsked)
const loadingTexts = (page: Page) => page.evaluate(() => (window as unknown as { __loadingTexts: string[] }).__loadingTexts)
const cardNames = (page: Page) => home(page).locator('.o2o-hot-tech__left')

test.describe('home tab, located', () => {
  test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

  test('first start locates: the derived city labels the bar and the feed shows its technicians', async ({ page }) => {
    await page.goto('/')
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('杭州')
    // The full list in its order is expected, so a technician from another city mixed in would
    // fail.
    await expect(home(page).locator('.o2o-hot-tech__left')).toHaveText(HANGZHOU_HOT)
    await expect(home(page).locator('.o2o-hot-tech__pin').first()).toHaveText('红')
    await expect(home(page).locator('.home-banner .van-swipe-item img')).toHaveCount(3)
    await expect(home(page).getByText('平台担保')).toBeVisible()
    await expect(page.locator('.hy-toast--loading')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('home.png') })
    // Parsed twice because the stored text is JSON of a string that is itself JSON. With nothing
    // stored, '""' gives an empty string and then '{}', so the failure comes from the comparison
    // below and not from `JSON.parse`.
    const stored = JSON.parse(JSON.parse((await storedText(page, 'cityInfo')) ?? '""') || '{}')
    expect(stored).toMatchObject({ cityName: '杭州', cityId: 330100 })
  })

  test('"今日优选" shows the other feed with its own pin', async ({ page }) => {
    await page.goto('/')
    await expect(home(page).locator('.o2o-hot-tech__left')).toHaveText(HANGZHOU_HOT)
    await home(page).getByRole('tab', { name: '今日优选' }).click()
    await expect(home(page).locator('.o2o-hot-tech__pin').first()).toHaveText('荐')
    // '晨曦' is in both feeds, so only the whole list shows that the feed has changed.
    await expect(home(page).locator('.o2o-hot-tech__left')).toHaveText(['晨曦', '一诺', '语嫣'])
  })

  test('"优选技师" lands on the technicians tab, which shows only "金牌优选"', async ({ page }) => {
    await page.goto('/')
    // The city is awaited first, so the technicians tab opens with Hangzhou known and its list can
    // be compared by name.
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('杭州')
    await home(page).getByRole('button', { name: '优选技师' }).click()
    await onRoute(page, 'pages/tech/tech-idx')
    await expect(tab(page, '技师')).toHaveAttribute('aria-selected', 'true')
    const techTab = shownPage(page)
    await expect(techTab.locator('.o2o-tech-item__name')).toHaveText(HANGZHOU_HOT)
    await techTab.getByText('筛选').click()
    await expect(techTab.getByRole('button', { name: '金牌优选' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('the anti-fraud notice shows; closed with its tick, it stays away for the day', async ({ page, demo }) => {
    // Set before the start, because the home tab asks for the notice among its first requests.
    await demo.config('antiFraud', 'notice')
    await page.goto('/')
    const notice = home(page).locator('.o2o-defraud-popup')
    await expect(notice.getByText('谨防诈骗')).toBeVisible()
    await expect(notice.getByText('今日不再提醒')).toBeVisible()
    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect(notice).toBeHidden()
    await page.reload()
    // A card is awaited first: the check below would also pass on a page that has drawn nothing
    // yet.
    await expect(home(page).locator('.o2o-hot-tech').first()).toBeVisible()
    await expect(home(page).getByText('谨防诈骗')).toBeHidden()
  })

  test('without a login the city label leads to the login page, while "附近技师" switches at once', async ({ page }) => {
    await page.goto('/')
    await home(page).getByRole('button', { name: '附近技师' }).click()
    await onRoute(page, 'pages/tech/tech-idx')
    await tab(page, '首页').click()
    await home(page).locator('.home-nav__city').click()
    await onRoute(page, 'pages/login/index')
  })
})

test.describe('home tab, its load chain', () => {
  test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

  test('first start: antiFraud, main and the feed at once; then the device position, main with it, and the feed of the city it names', async ({ page }) => {
    const sent = recordHomeRequests(page)
    await watchDevice(page)
    await page.goto('/')
    await expect(cardNames(page).first()).toBeVisible()
    // Read while the position is held back, so these are cards of the feed without a city. The
    // count at the end proves there were some.
    const emptyFeed = await cardNames(page).allTextContents()
    await expect.poll(() => positionAsked(page)).toBe(1)
    // Shown while the device takes the position (the chain's end or a feed page may hide it before).
    await expect.poll(() => loadingTexts(page)).toContain('获取定位中...')
    // With the device held back the chain stands still, so this list can be compared exactly
    // without a later request joining it.
    expect(sent.map(({ op }) => op)).toEqual(['antiFraud', 'main', 'list'])
    expect(bodiesOf(sent, 'main')).toEqual([EMPTY])
    // Without a city the feed is asked for with `cityId` 0 and an empty name; the position fields
    // are the same empty strings main got.
    expect(bodiesOf(sent, 'list')[0]).toMatchObject({ hot: true, recommend: null, pageNum: 1, ...EMPTY, cityId: 0, cityName: '' })
    await releasePosition(page)
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('杭州')
    await expect(cardNames(page)).toHaveText(HANGZHOU_HOT)
    await expect(page.locator('.hy-toast--loading')).toBeHidden()
    expect(bodiesOf(sent, 'antiFraud')).toHaveLength(1)
    // Two sends and no more: the first with empty strings, the second with the device's
    // coordinates.
    expect(bodiesOf(sent, 'main')).toEqual([EMPTY, HANGZHOU])
    // The feed went out for the empty position first, then again as the position and the city came.
    const feeds = bodiesOf(sent, 'list')
    // Each send is page 1 of the hot feed, so the chain only reloads the feed and never pages on.
    expect(feeds.every((body) => body.pageNum === 1 && body.hot === true)).toBe(true)
    expect(feeds.at(-1)).toMatchObject({ ...HANGZHOU, cityId: 330100, cityName: '杭州' })
    // How many times the feed reloads is left open, but no two sends may have the same body. Three
    // different bodies give 3 and 3; one repeated gives 2 against 3.
    expect(new Set(feeds.map((body) => JSON.stringify(body))).size).toBe(feeds.length)
    expect(emptyFeed.length).toBeGreaterThan(0)
    const stored = JSON.parse(JSON.parse((await storedText(page, 'cityInfo')) ?? '""') || '{}')
    expect(stored).toMatchObject({ cityName: '杭州', cityId: 330100 })
  })

  test('a chosen city: its position goes to main from both steps, its feed first; the device is not asked', async ({ page }) => {
    const sent = recordHomeRequests(page)
    await watchDevice(page)
    // Made into JSON here and once more by `seedStorage`, which gives the doubled form the app
    // keeps the city in.
    await seedStorage(page, { cityInfo: JSON.stringify(SHANGHAI) })
    await page.goto('/')
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('上海')
    await expect(cardNames(page).first()).toBeVisible()
    const position = { latitude: SHANGHAI.latitude, longitude: SHANGHAI.longitude }
    // Polled because the second main leaves later than the first. Two equal entries are wanted
    // here, since both steps send the stored position.
    await expect.poll(() => bodiesOf(sent, 'main')).toEqual([position, position])
    expect(bodiesOf(sent, 'list')[0]).toMatchObject({ ...position, cityId: 310100, cityName: '上海', pageNum: 1 })
    expect(bodiesOf(sent, 'antiFraud')).toHaveLength(1)
    // Read after both sends of main, when the chain has passed the step at which a first start
    // asks the device.
    expect(await positionAsked(page)).toBe(0)
  })

  test('a switch of the feed while the chain runs reloads once; the answer it replaced is dropped', async ({ page, demo }) => {
    const sent = recordHomeRequests(page)
    await watchDevice(page)
    await page.goto('/')
    await expect(cardNames(page).first()).toBeVisible()
    await expect.poll(() => positionAsked(page)).toBe(1)
    // The located city's main answers late: the feed is switched while it is on its way.
    await demo.fault(HOME_OPS.main, { delayMs: 2500 })
    await releasePosition(page)
    await expect.poll(() => bodiesOf(sent, 'main')).toEqual([EMPTY, HANGZHOU])
    // The indicator keeps taps off the content, so the feed can be switched only once it is gone,
    // even though main is still unanswered.
    await expect(page.locator('.hy-toast--loading')).toBeHidden()
    // The switch's page 1 answers only after the city has replaced it.
    await demo.fault(HOME_OPS.list, { delayMs: 3500 })
    // Counted before the tap: the switch may add one request and the city one more, so a further
    // reload would break the check for `before + 2`.
    const before = bodiesOf(sent, 'list').length
    await home(page).getByRole('tab', { name: '今日优选' }).click()
    await expect.poll(() => bodiesOf(sent, 'list').length).toBe(before + 1)
    // The position is already known here, but main has not named the city yet, hence `cityId` 0.
    expect(bodiesOf(sent, 'list').at(-1)).toMatchObject({ hot: null, recommend: true, ...HANGZHOU, cityId: 0 })
    // `cityId` 0 tells the replaced request from the one sent for Hangzhou. The wait is registered
    // while that answer is still on its way.
    const late = page.waitForResponse((response) => response.url().endsWith(HOME_OPS.list) && response.request().postDataJSON()?.cityId === 0)
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('杭州')
    await expect(cardNames(page)).toHaveText(['晨曦', '一诺', '语嫣'])
    expect(bodiesOf(sent, 'list').at(-1)).toMatchObject({ hot: null, recommend: true, cityId: 330100, cityName: '杭州' })
    expect(bodiesOf(sent, 'list')).toHaveLength(before + 2)
    // `waitForResponse` resolves before the body is complete; `finished()` waits for the rest of
    // it.
    await (await late).finished()
    // Two frames after the late answer arrived, the app has had it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect(page.locator('.hy-toast--loading')).toBeHidden()
    // The same names as before the late answer. They are checked again because the feed for
    // `cityId` 0 would have replaced them if it had been applied.
    await expect(cardNames(page)).toHaveText(['晨曦', '一诺', '语嫣'])
    await expect(home(page).locator('.o2o-hot-tech__pin').first()).toHaveText('荐')
  })
})

test.describe('home tab, position denied', () => {
  test('the location notice shows, the label waits, and the tab bar still works', async ({ browser, page, context, baseURL }) => {
    const sent = recordHomeRequests(page)
    // `setPosition` speaks the Chrome DevTools Protocol, so these tests need a Chromium browser.
    // It is called before the start, when the app first asks for the position.
    await setPosition(browser, context, page, baseURL ?? '', 'denied')
    await page.goto('/')
    const notice = home(page).getByRole('dialog', { name: '定位授权提示' })
    await expect(notice.getByText('定位授权提示')).toBeVisible()
    await expect(notice.getByRole('button', { name: '确定授权' })).toBeVisible()
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('定位中')
    // Without a position the feed still lists technicians.
    await expect(home(page).locator('.o2o-hot-tech').first()).toBeVisible()
    // Only the first main has gone out: the second one carries a position, and there is none.
    expect(bodiesOf(sent, 'main')).toEqual([EMPTY])
    await tab(page, '项目').click()
    await onRoute(page, 'pages/tech/project-idx')
    await tab(page, '首页').click()
    await onRoute(page, 'pages/index/index')
    // Switching tabs does not count as an answer to the notice; it is still open on return.
    await expect(notice.getByText('定位授权提示')).toBeVisible()
  })

  test('"确定授权" while it is still refused tells how to allow it; allowed, the next tap locates', async ({ browser, page, context, baseURL }) => {
    await setPosition(browser, context, page, baseURL ?? '', 'denied')
    await page.goto('/')
    const notice = home(page).locator('.o2o-defraud-popup')
    const allow = notice.getByRole('button', { name: '确定授权' })
    await allow.click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('定位服务未开启')).toBeVisible()
    await dialog.getByRole('button', { name: '确定', exact: true }).click()
    await expect(dialog).toBeHidden()
    // Closing the explanation must leave the notice open, because its button is used for the
    // second try.
    await expect(notice).toBeVisible()

    // The position is set before it is allowed, so the first permitted request already has
    // Hangzhou to return.
    await context.setGeolocation(HANGZHOU)
    await setPosition(browser, context, page, baseURL ?? '', 'granted')
    // Registered before the tap, and bound to a body that contains the latitude, so a main sent
    // with empty strings cannot satisfy it.
    const located = page.waitForRequest(
      (request) => request.url().endsWith(operationPath('userIndex', 'main')) && (request.postData() ?? '').includes(String(HANGZHOU.latitude)),
    )
    await allow.click()
    await located
    await expect(notice).toBeHidden()
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('杭州')
  })
})

test.describe('home tab, notice dismissed today', () => {
  test('with the notice dismissed today and no city, the "今日优选" feed pages in at its end', async ({ page }) => {
    // Dismissed today: no notice, no device position; the feed goes out without a city.
    const now = new Date()
    // The local day as year, month and day, each padded to its width. `getMonth()` counts from 0,
    // so March gives 2 and is written as 03. `toISOString` would give the UTC day, which can
    // differ from the local one near midnight.
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    const sent = recordHomeRequests(page)
    await watchDevice(page)
    await seedStorage(page, { lastOpenDate: day })
    await page.goto('/')
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('定位中')
    await expect(cardNames(page).first()).toBeVisible()
    // With the notice dismissed antiFraud is not sent at all, whereas a first start begins with
    // it.
    expect(sent.map(({ op }) => op)).toEqual(['main', 'list'])
    expect(bodiesOf(sent, 'main')).toEqual([EMPTY])
    expect(bodiesOf(sent, 'list')[0]).toMatchObject({ ...EMPTY, cityId: 0, cityName: '' })
    expect(await positionAsked(page)).toBe(0)
    await home(page).getByRole('tab', { name: '今日优选' }).click()
    const cards = home(page).locator('.o2o-hot-tech')
    // The first page holds ten, so the end-of-list text must not be there yet.
    await expect(cards).toHaveCount(10)
    await expect(home(page).getByText('没有更多了')).toBeHidden()
    // The page scrolls in a container of its own, not in the window. Reaching its end brings the
    // second page, which adds the remaining five.
    await home(page).locator('.hy-page-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight))
    // The demo seeds fifteen technicians of that feed across the cities.
    await expect(cards).toHaveCount(15)
    // The card left over stands alone in the last row; no copy or filler card is drawn beside it.
    await expect(home(page).locator('.home-feed__row').last().locator('.o2o-hot-tech')).toHaveCount(1)
    await expect(home(page).getByText('没有更多了')).toBeVisible()
  })
})
