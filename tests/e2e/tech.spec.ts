/*
 * Checks the technicians tab and the technician detail page in a real browser against the demo's
 * fixed data. The first group changes the sort and filter dropdowns and compares the card names
 * listed afterwards with exact arrays, so order and number both count. The second group opens the
 * detail directly by its hash route after logging in, then exercises following, ordering and the
 * lower tabs. Opened pages can stay in the DOM under later ones, which is why locators mostly
 * start from `shownPage`.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, onRoute, pageOf, shownPage, tab, test } from './fixtures'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
/** Hangzhou's technicians as the demo seeds them: bookable ones first, then by id. */
const BY_DEFAULT = ['可馨', '子墨', '晨曦', '沐阳', '一诺', '清歌', '语嫣']
const BY_SCORE = ['语嫣', '清歌', '子墨', '晨曦', '沐阳', '可馨', '一诺']

const cardNames = (page: Page) => shownPage(page).locator('.o2o-tech-item__name')
/**
 * Index 0 is the sort menu, whose title turns into the chosen option; index 1 is the filter menu,
 * whose title stays "筛选".
 */
const menuTitle = (page: Page, index: number) => shownPage(page).locator('.h-dropdown__title').nth(index)

/** The app opened in Hangzhou, on the technicians tab. */
async function openTechTab(page: Page): Promise<void> {
  await page.goto('/')
  // The city name shows that the position has been resolved, so the list is opened for Hangzhou.
  await expect(page.locator('.home-nav__city-name')).toHaveText('杭州')
  await tab(page, '技师').click()
  await onRoute(page, 'pages/tech/tech-idx')
  await expect(cardNames(page)).toHaveText(BY_DEFAULT)
}

test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

test.describe('technicians tab', () => {
  test('"优选技师" on the home tab opens the tab filtered on "金牌优选" alone', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.home-nav__city-name')).toHaveText('杭州')
    // The wait starts before the click and is awaited later; started after it, a fast request
    // would be missed. Testing `hot` skips list requests sent without the filter.
    const listed = page.waitForRequest((request) => request.url().endsWith('/api/user/servicer/list') && request.postDataJSON().hot === true)
    await page.getByRole('button', { name: '优选技师' }).click()
    await onRoute(page, 'pages/tech/tech-idx')
    // `toMatchObject` ignores further keys of the body, but the ones named here must be present,
    // the nulls included.
    expect((await listed).postDataJSON()).toMatchObject({ order: null, hot: true, vip: null, multiImage: null, gender: null, point: null })
    await expect(cardNames(page)).toHaveText(['可馨', '晨曦', '清歌'])
    await menuTitle(page, 1).click()
    const filter = shownPage(page).locator('.tech-filter')
    await expect(filter.getByRole('button', { name: '金牌优选' })).toHaveAttribute('aria-pressed', 'true')
    await expect(filter.locator('[aria-pressed="true"]')).toHaveCount(1)
  })

  test('sorting and filtering change the list', async ({ page }) => {
    await openTechTab(page)
    await menuTitle(page, 0).click()
    await shownPage(page).locator('.tech-sort').getByText('评分最高').click()
    await expect(menuTitle(page, 0)).toHaveText('评分最高')
    await expect(cardNames(page)).toHaveText(BY_SCORE)

    await menuTitle(page, 1).click()
    const filter = shownPage(page).locator('.tech-filter')
    await filter.getByRole('button', { name: '女' }).click()
    // The genders exclude each other: pressing "男" releases "女". The list changes on "确定".
    await filter.getByRole('button', { name: '男' }).click()
    await expect(filter.getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'false')
    await filter.getByRole('button', { name: '确定' }).click()
    await expect(cardNames(page)).toHaveText(['清歌'])
    await expect(menuTitle(page, 1)).toHaveText('筛选')

    // Taps left pending by the mask change nothing.
    await menuTitle(page, 1).click()
    await filter.getByRole('button', { name: '4.5分以上' }).click()
    // The tap lands 30 px from the mask's left edge and 300 px down, instead of at its centre, to
    // stay clear of the open panel.
    await shownPage(page).locator('.h-dropdown__mask').click({ position: { x: 30, y: 300 } })
    await expect(cardNames(page)).toHaveText(['清歌'])

    await menuTitle(page, 1).click()
    await expect(filter.getByRole('button', { name: '4.5分以上' })).toHaveAttribute('aria-pressed', 'false')
    // "重置" applies at once, without "确定", and clears the filter but not the sort: the list returns
    // to `BY_SCORE`, not `BY_DEFAULT`.
    await filter.getByRole('button', { name: '重置' }).click()
    await expect(cardNames(page)).toHaveText(BY_SCORE)
  })

  test('"附近技师" sorts nearest first, and the sort title says so', async ({ page }) => {
    await openTechTab(page)
    await menuTitle(page, 0).click()
    // Another order is chosen first, so "距离最近" below must come from the home button.
    await shownPage(page).locator('.tech-sort').getByText('订单最多').click()
    await expect(menuTitle(page, 0)).toHaveText('订单最多')
    await tab(page, '首页').click()
    await page.getByRole('button', { name: '附近技师' }).click()
    await onRoute(page, 'pages/tech/tech-idx')
    await expect(menuTitle(page, 0)).toHaveText('距离最近')
    const distances = await shownPage(page).locator('.o2o-tech-item__location').allTextContents()
    const km = distances.map((text) => parseFloat(text))
    // The copy matters: `sort` works in place, and sorting `km` itself would compare the array
    // with itself.
    expect(km).toEqual([...km].sort((a, b) => a - b))
  })

  test('a card opens the technician detail', async ({ page }) => {
    await logIn(page)
    await openTechTab(page)
    await shownPage(page).getByRole('link', { name: /^晨曦 / }).first().click()
    await onRoute(page, 'pages/tech/tech-detail')
    await expect(page.getByRole('heading', { name: '技师详情' })).toBeVisible()
    await expect(shownPage(page).locator('.tech-card__name')).toHaveText('晨曦')
    await expect(shownPage(page).locator('.tech-card__meta')).toContainText(/距您 \d+\.\d{2}km/)
    await expect(shownPage(page).locator('.o2o-order-item').first()).toBeVisible()
  })
})

test.describe('technician detail', () => {
  test('follow toggles, and the follower count follows', async ({ page }) => {
    await logIn(page)
    await page.goto('/#/pages/tech/tech-detail?id=13')
    const detail = shownPage(page)
    const followers = detail.locator('.tech-card__value').first()
    await expect(followers).toHaveText('189')
    await detail.getByRole('button', { name: '关注' }).click()
    await expect(detail.getByRole('button', { name: '已关注' })).toHaveAttribute('aria-pressed', 'true')
    await expect(followers).toHaveText('190')
    await detail.getByRole('button', { name: '已关注' }).click()
    // Names match as substrings by default, so "关注" would also find "已关注"; `exact` proves the
    // label went back.
    await expect(detail.getByRole('button', { name: '关注', exact: true })).toHaveAttribute('aria-pressed', 'false')
    await expect(followers).toHaveText('189')
  })

  test('"下单" on a bookable technician opens the order submission with both ids', async ({ page }) => {
    await logIn(page)
    await page.goto('/#/pages/tech/tech-detail?id=13')
    const row = shownPage(page).locator('.o2o-order-item').filter({ hasText: '中式推拿' })
    await row.getByRole('button', { name: '下单' }).click()
    await onRoute(page, 'pages/order/order-submit')
    await expect(page.getByRole('heading', { name: '提交订单' })).toBeVisible()
    // The `$` rejects any further parameter after the two ids.
    await expect(page).toHaveURL(/#\/pages\/order\/order-submit\?serviceItemId=1&technicianId=13$/)
  })

  test('"下单" on a technician who cannot be booked is refused', async ({ page }) => {
    await logIn(page)
    await page.goto('/#/pages/tech/tech-detail?id=14')
    await shownPage(page).getByRole('button', { name: '下单' }).first().click()
    await expect(page.locator('.hy-toast').getByText('技师当前不可预约')).toBeVisible()
    await onRoute(page, 'pages/tech/tech-detail')
  })

  test('the ordering notice and the recommended technicians, two to a row', async ({ page }) => {
    await logIn(page)
    await page.goto('/#/pages/tech/tech-detail?id=13')
    const detail = shownPage(page)
    await detail.getByRole('tab', { name: '下单须知' }).click()
    await expect(detail.locator('.tech-pane--notice')).toContainText('技师出发前可免费取消订单')
    await detail.getByRole('tab', { name: '优选技师' }).click()
    // Ten rows of two are 20 technicians; scrolling to the footer loads more, up to 15 rows.
    await expect(detail.locator('.tech-recommend__row')).toHaveCount(10)
    await detail.locator('.tech-recommend__footer').scrollIntoViewIfNeeded()
    await expect(detail.locator('.tech-recommend__row')).toHaveCount(15)
    await expect(detail.locator('.tech-recommend__footer')).toHaveText('没有更多了~')
    await detail.locator('.o2o-recom-tech').first().click()
    // The tapped technician's detail is stacked on the first one, so two are in the DOM.
    await expect(pageOf(page, 'pages/tech/tech-detail')).toHaveCount(2)
  })
})
