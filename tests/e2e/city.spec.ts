/*
 * Checks how the home tab and the city page settle on a city: from the list, from a hot city
 * button, from the device position, and when the change fails. Tests seed a token, start on the
 * home tab and open the city page from its navigation bar. Results are then read on the home tab,
 * which stays in the page stack below. The device is in Shanghai unless a group sets another
 * position.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { operationPath } from '../../src/apis/groups'
import { expect, loginToken, onRoute, pageOf, seedStorage, test } from './fixtures'

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
const SHENZHEN = { latitude: 22.5431, longitude: 114.0579 }
/** The "金牌优选" technicians of Hangzhou and of Shenzhen, as the demo seeds them. */
const HANGZHOU_HOT = ['可馨', '晨曦', '清歌']
const SHENZHEN_HOT = ['芷若']

/**
 * Found by route, whether shown or covered, so the home tab's text can be read even while the city
 * page lies above it.
 */
const home = (page: Page) => pageOf(page, 'pages/index/index')
const cityPage = (page: Page) => pageOf(page, 'pages/index/city-select')

/**
 * Starts the app logged in as the seeded member (the city page is behind the login gate),
 * with Shanghai chosen on an earlier run when `chosen` is set.
 */
async function startLoggedIn(page: Page, request: APIRequestContext, chosen = false): Promise<void> {
  const token = await loginToken(request)
  // The city is turned into JSON here and once more by `seedStorage`, so the stored entry is a
  // JSON string whose content is itself JSON.
  const cityInfo = chosen ? JSON.stringify({ cityName: '上海', cityId: 310100, ...SHANGHAI }) : undefined
  // Seeding adds a script that runs before the page's own, so it has to come before `goto`.
  await seedStorage(page, cityInfo ? { token, cityInfo } : { token })
  await page.goto('/')
  // Both ways of starting end at the same name: the device position gives it when nothing is
  // stored, the stored city otherwise. Later steps can therefore rely on a settled home tab.
  await expect(home(page).locator('.home-nav__city-name')).toHaveText('上海')
}

async function openCityPage(page: Page): Promise<void> {
  await home(page).locator('.home-nav__city').click()
  await onRoute(page, 'pages/index/city-select')
  // The route changes before the cities are there; the first visible row tells that the list can
  // be used.
  await expect(cityPage(page).locator('.h-indexed-list-item__row').first()).toBeVisible()
}

test.use({ geolocation: SHANGHAI, permissions: ['geolocation'] })

test.describe('city selection', () => {
  test('the orders badge shows the open orders of the logged-in member', async ({ page, request }) => {
    await startLoggedIn(page, request)
    await expect(page.getByRole('tablist', { name: '标签栏' }).getByRole('tab', { name: '订单' })).toContainText('7')
  })

  test('picking a city from the list returns home with the new city and a reloaded feed', async ({ page, request }) => {
    await startLoggedIn(page, request)
    await openCityPage(page)
    await expect(cityPage(page).locator('.city-select__current-name')).toHaveText('上海')
    await expect(cityPage(page).getByText('热门城市')).toBeVisible()
    await cityPage(page).locator('.h-indexed-list-item__row', { hasText: '杭州' }).click()
    await onRoute(page, 'pages/index/index')
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('杭州')
    // Given an array, `toHaveText` demands the same number of elements in the same order, so a
    // technician left over from the former city fails it.
    await expect(home(page).locator('.o2o-hot-tech__left')).toHaveText(HANGZHOU_HOT)
  })

  test('a hot city button works the same way; a city without technicians shows the empty feed', async ({ page, request }) => {
    await startLoggedIn(page, request)
    await openCityPage(page)
    await cityPage(page).locator('.city-select__hot-city', { hasText: '北京' }).click()
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('北京')
    // The text check above passes on a covered page too. The click in here waits until the home
    // tab can really be clicked again.
    await openCityPage(page)
    await cityPage(page).locator('.h-indexed-list-item__row', { hasText: '郑州' }).click()
    await expect(home(page).locator('.home-nav__city-name')).toHaveText('郑州')
    await expect(home(page).getByText('暂时没有发现数据哦～')).toBeVisible()
  })

  test('a failing city change stays on the page with "更换城市失败"', async ({ page, request, demo }) => {
    await startLoggedIn(page, request)
    await openCityPage(page)
    // The fault hits the next request of this operation, so it is set just before the pick.
    await demo.fault(operationPath('userIndex', 'changeCity'), { status: 500 })
    await cityPage(page).locator('.h-indexed-list-item__row', { hasText: '杭州' }).click()
    await expect(page.locator('.hy-toast').filter({ hasText: '更换城市失败' })).toBeVisible()
    await onRoute(page, 'pages/index/city-select')
    await expect(cityPage(page).locator('.city-select__current-name')).toHaveText('上海')
  })

  test.describe('away from the chosen city', () => {
    // Replaces the position of the outer `test.use`; the granted permission stays in force.
    test.use({ geolocation: SHENZHEN })

    test('"重新定位" takes the device position and the home tab derives its city', async ({ page, request }) => {
      // With a stored Shanghai and a device in Shenzhen, the start shows the stored city, so the
      // later change of name comes from the relocation.
      await startLoggedIn(page, request, true)
      await openCityPage(page)
      await cityPage(page).getByText('重新定位').click()
      await onRoute(page, 'pages/index/index')
      await expect(home(page).locator('.home-nav__city-name')).toHaveText('深圳')
      await expect(home(page).locator('.o2o-hot-tech__left')).toHaveText(SHENZHEN_HOT)
    })
  })

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true })

    test('touching a letter of the side bar shows it and scrolls its group to the top', async ({ page, request }) => {
      // The fake clock has to be in place before the page loads, or the page's timers would run on
      // the real one. It ticks on by itself until it is moved forward by hand.
      await page.clock.install()
      await startLoggedIn(page, request)
      await openCityPage(page)
      const letter = cityPage(page).locator('.h-index-list__letter', { hasText: 'N' })
      await cityPage(page).locator('.hy-page-scroll').evaluate((element) => element.scrollBy(0, 400))
      await expect(letter).toBeVisible()
      // The bar takes no jump in its first 100 ms, as a finger would never be that quick.
      await page.clock.fastForward(150)
      const box = (await letter.boundingBox())!
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      const header = cityPage(page).locator('.h-indexed-list-item__letter', { hasText: 'N' })
      // The group's header must come to the upper edge of the scroll area. The edge is read once,
      // the header again and again while the list scrolls; rounding drops fractions of a pixel.
      await expect.poll(async () => Math.round((await header.boundingBox())!.y)).toBe(
        Math.round((await cityPage(page).locator('.hy-page-scroll').boundingBox())!.y),
      )
      await page.screenshot({ path: test.info().outputPath('city.png') })
    })
  })
})
