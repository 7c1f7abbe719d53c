/*
 * Checks the pages where a member picks a service time, a technician or a coupon, each opened by
 * its address after a login. A test compares what the page asks of the API with what it then
 * shows, and it starts listening for a request before the action that sends it. The query string
 * decides how a page behaves: `mode=select` turns the coupons page from the member's whole list
 * into those usable for a booking. Along the way `shot` saves screenshots.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, onRoute, seedStorage, shownPage, test } from './fixtures'

const HANGZHOU = { cityName: '杭州', cityId: 330100, latitude: 30.2741, longitude: 120.1551 }

const title = (page: Page) => shownPage(page).locator('.hy-title')

/** A screenshot once the loading indicator has gone. */
async function shot(page: Page, name: string): Promise<void> {
  // This also passes when no indicator is there at all, so callers first check content that proves
  // the page has loaded.
  await expect(page.locator('.hy-toast--loading')).toBeHidden()
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/** Hangzhou as the chosen city, stored as the city page stores it. */
async function chooseHangzhou(page: Page): Promise<void> {
  // The value is stored as JSON text, and it has to be in place before the page opens and reads
  // the city.
  await seedStorage(page, { cityInfo: JSON.stringify(HANGZHOU) })
}

/**
 * `setDate` carries over month ends: 30 January 2026 with offset 2 gives "2026-02-01" and "02/01".
 * The long form is compared with the request, the short one with the tab labels. Days follow the
 * local clock of the machine running the tests.
 */
const dayText = (offset: number) => {
  const day = new Date()
  day.setDate(day.getDate() + offset)
  const p = (n: number) => String(n).padStart(2, '0')
  return { full: `${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())}`, short: `${p(day.getMonth() + 1)}/${p(day.getDate())}` }
}

test.beforeEach(async ({ page }) => {
  await logIn(page)
})

test.describe('service-time picker', () => {
  test('offers five days; a taken slot cannot be picked, a free one can', async ({ page }) => {
    await page.goto('/#/pages/tech/select-time?id=3')
    await expect(title(page)).toHaveText('选择服务时间')
    const days = shownPage(page).getByRole('tab')
    await expect(days).toHaveCount(5)
    await expect(days.first()).toContainText(`${dayText(0).short} (今天)`)
    await expect(days.nth(1)).toContainText(`${dayText(1).short} (明天)`)
    await expect(days.nth(2)).toContainText(`${dayText(2).short} (后天)`)

    // Listening starts after the page has opened and before the tap, so the request caught is the
    // one for the third day.
    const asked = page.waitForRequest((request) => request.url().endsWith('/api/user/order/serviceTime'))
    await days.nth(2).click()
    expect((await asked).postDataJSON()).toEqual({ id: 3, date: dayText(2).full })
    await expect(days.nth(2)).toHaveAttribute('aria-selected', 'true')

    const slots = shownPage(page).locator('.o2o-time-button-item')
    // One slot for each half hour: 24 × 2 = 48, from 00:00 to 23:30.
    await expect(slots).toHaveCount(48)
    await expect(slots.first()).toHaveText('00:00')
    await expect(slots.last()).toHaveText('23:30')
    // Nights are booked out in the demo: 00:00 is taken.
    const taken = slots.first()
    await expect(taken).toHaveAttribute('aria-disabled', 'true')
    await expect(taken).toHaveCSS('color', 'rgb(204, 204, 204)')
    await shot(page, 'select-time')

    // Taken slots still take taps; they just answer nothing.
    await taken.click({ force: true })
    await onRoute(page, 'pages/tech/select-time')
    await expect(taken).toHaveAttribute('aria-disabled', 'true')

    const free = shownPage(page).locator('.o2o-time-button-item.is-free').first()
    await expect(free).toHaveCSS('color', 'rgb(51, 51, 51)')
    await expect(free).toHaveAttribute('aria-disabled', 'false')
  })
})

test.describe('technician picker', () => {
  test('lists the city\'s technicians; one who cannot be booked is refused and the picker stays', async ({ page }) => {
    await chooseHangzhou(page)
    // The picker's page 1, not the home tab's feed below it, which loads by itself too.
    const listed = page.waitForRequest((request) => request.url().endsWith('/api/user/servicer/list') && 'order' in (request.postDataJSON() as object))
    await page.goto('/#/pages/tech/tech-list?mode=select')
    // Only the listed fields are compared, so further ones in the request do not fail the test.
    expect((await listed).postDataJSON()).toMatchObject({ order: null, hot: null, vip: null, cityId: 330100, cityName: '杭州', pageNum: 1 })
    await expect(title(page)).toHaveText('技师选择')
    const cards = shownPage(page).locator('.o2o-tech-item-select')
    await expect(cards).toHaveCount(7)
    await expect(cards.locator('.o2o-tech-item__name')).toHaveText(['可馨', '子墨', '晨曦', '沐阳', '一诺', '清歌', '语嫣'])
    const closed = cards.filter({ hasText: '语嫣' })
    await expect(closed.locator('.o2o-tech-avatar__pill')).toHaveText('不可预约')
    await expect(cards.first().locator('.o2o-tech-avatar__pill')).toHaveText('可预约')
    await shot(page, 'tech-list')

    await closed.click()
    await expect(page.getByText('技师当前不可预约')).toBeVisible()
    await onRoute(page, 'pages/tech/tech-list')
    await expect(cards).toHaveCount(7)
  })
})

test.describe('coupons page', () => {
  test('lists the member\'s coupons; the title-bar button opens the rules', async ({ page }) => {
    await page.goto('/#/pages/my/my-coupon')
    await expect(title(page)).toHaveText('我的优惠券')
    const cards = shownPage(page).locator('.o2o-coupon')
    await expect(cards.locator('.o2o-coupon__name')).toHaveText(['满299减50', '满199减30', '新人专享券', '满500减100'])
    // The date itself may differ from run to run, so only its form is checked.
    await expect(cards.first().locator('.o2o-coupon__date')).toHaveText(/^有效期：\d{4}-\d{2}-\d{2}$/)
    await expect(cards.first().locator('.o2o-coupon__amount')).toHaveText('￥50')
    await shot(page, 'my-coupon')

    await cards.first().click()
    // Opened without `mode=select`, the page only shows coupons: a tap on one leads nowhere.
    await onRoute(page, 'pages/my/my-coupon')

    await page.getByRole('button', { name: '说明' }).click()
    await onRoute(page, 'pages/index/html-page')
    await expect(title(page)).toHaveText('优惠券说明')
    await expect(shownPage(page).getByRole('heading', { name: '优惠券使用说明' })).toBeVisible()
    await expect(shownPage(page).getByText('每笔订单限用一张优惠券')).toBeVisible()
    await shot(page, 'coupon-rules')

    await page.goBack()
    await onRoute(page, 'pages/my/my-coupon')
    await expect(cards).toHaveCount(4)
  })

  test('asked for a booking, lists the coupons usable for the service and quantity under the asker\'s title', async ({ page }) => {
    const asked = page.waitForRequest((request) => request.url().endsWith('/api/user/order/usableCoupon'))
    await page.goto('/#/pages/my/my-coupon?mode=select&title=使用优惠券&serviceId=1&quantity=2')
    // Both values come out of the address and are sent on as text, so "1" and "2" are strings
    // here.
    expect((await asked).postDataJSON()).toEqual({ id: '1', quantity: '2' })
    await expect(title(page)).toHaveText('使用优惠券')
    // "满500减100" from the full list is absent, which shows that the usable coupons are a narrower
    // set.
    await expect(shownPage(page).locator('.o2o-coupon__name')).toHaveText(['满299减50', '满199减30', '新人专享券'])
    await shot(page, 'my-coupon-select')
  })
})
