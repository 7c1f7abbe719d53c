import type { Page } from '@playwright/test'
import { operationPath } from '../../src/apis/groups'
import { expect, onRoute, pageOf, seedStorage, setPosition, shownPage, storedText, tab, test } from './fixtures'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
/** The "金牌优选" technicians of Hangzhou, as the demo seeds them. */
const HANGZHOU_HOT = ['可馨', '晨曦', '清歌']

const home = (page: Page) => pageOf(page, 'pages/index/index')

test.describe('home tab, located', () => {
  test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

  test('first start locates: the derived city labels the bar and the feed shows its technicians', async ({ page }) => {
    await page.goto('/')
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('杭州')
    await expect(home(page).locator('.o2o-hot-tech__left')).toHaveText(HANGZHOU_HOT)
    await expect(home(page).locator('.o2o-hot-tech__pin').first()).toHaveText('红')
    await expect(home(page).locator('.home-banner .van-swipe-item img')).toHaveCount(3)
    await expect(home(page).getByText('平台担保')).toBeVisible()
    await expect(page.locator('.hy-toast--loading')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('home.png') })
    const stored = JSON.parse(JSON.parse((await storedText(page, 'cityInfo')) ?? '""') || '{}')
    expect(stored).toMatchObject({ cityName: '杭州', cityId: 330100 })
  })

  test('"今日优选" shows the other feed with its own pin', async ({ page }) => {
    await page.goto('/')
    await expect(home(page).locator('.o2o-hot-tech__left')).toHaveText(HANGZHOU_HOT)
    await home(page).getByRole('tab', { name: '今日优选' }).click()
    await expect(home(page).locator('.o2o-hot-tech__pin').first()).toHaveText('荐')
    await expect(home(page).locator('.o2o-hot-tech__left')).toHaveText(['晨曦', '一诺', '语嫣'])
  })

  test('"优选技师" lands on the technicians tab, which shows only "金牌优选"', async ({ page }) => {
    await page.goto('/')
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
    await demo.config('antiFraud', 'notice')
    await page.goto('/')
    const notice = home(page).locator('.o2o-defraud-popup')
    await expect(notice.getByText('谨防诈骗')).toBeVisible()
    await expect(notice.getByText('今日不再提醒')).toBeVisible()
    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect(notice).toBeHidden()
    await page.reload()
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

test.describe('home tab, position denied', () => {
  test('the location notice shows, the label waits, and the tab bar still works', async ({ browser, page, context, baseURL }) => {
    await setPosition(browser, context, page, baseURL ?? '', 'denied')
    await page.goto('/')
    const notice = home(page).getByRole('dialog', { name: '定位授权提示' })
    await expect(notice.getByText('定位授权提示')).toBeVisible()
    await expect(notice.getByRole('button', { name: '确定授权' })).toBeVisible()
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('定位中')
    // Without a position the feed still lists technicians.
    await expect(home(page).locator('.o2o-hot-tech').first()).toBeVisible()
    await tab(page, '项目').click()
    await onRoute(page, 'pages/tech/project-idx')
    await tab(page, '首页').click()
    await onRoute(page, 'pages/index/index')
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
    await expect(notice).toBeVisible()

    await context.setGeolocation(HANGZHOU)
    await setPosition(browser, context, page, baseURL ?? '', 'granted')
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
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    await seedStorage(page, { lastOpenDate: day })
    await page.goto('/')
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('定位中')
    await home(page).getByRole('tab', { name: '今日优选' }).click()
    const cards = home(page).locator('.o2o-hot-tech')
    await expect(cards).toHaveCount(10)
    await expect(home(page).getByText('没有更多了')).toBeHidden()
    await home(page).locator('.hy-page-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight))
    // The demo seeds fifteen technicians of that feed across the cities.
    await expect(cards).toHaveCount(15)
    await expect(home(page).locator('.home-feed__row').last().locator('.o2o-hot-tech')).toHaveCount(1)
    await expect(home(page).getByText('没有更多了')).toBeVisible()
  })
})
