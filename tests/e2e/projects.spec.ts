/*
 * Checks the projects tab, reached through the tab bar as a user would: the service list with its
 * paging, and where "下单" leads with and without a login. Login is done per test rather than in a
 * hook, because the last test depends on its absence.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, onRoute, shownPage, test } from './fixtures'

const rows = (page: Page) => shownPage(page).locator('.o2o-order-item')

async function openProjects(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('tablist', { name: '标签栏' }).getByRole('tab', { name: '项目' }).click()
  await onRoute(page, 'pages/tech/project-idx')
}

// Applies to the whole file: the browser reports this position without a permission prompt.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

test.describe('projects tab', () => {
  test('lists the services and pages on scroll', async ({ page }) => {
    await openProjects(page)
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('中式推拿')
    await expect(rows(page).first()).toContainText('服务时长:60分钟')
    await expect(rows(page).first()).toContainText('服务价格:￥198')
    await expect(rows(page).first()).toContainText('已售:1320单')
    // Bringing the tenth row into view triggers the next page: 10 rows plus the remaining 6 make
    // 16, after which the end text shows.
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(rows(page)).toHaveCount(16)
    await expect(rows(page).filter({ hasText: '面部护理' })).toContainText('服务价格:￥88.5')
    await expect(rows(page).filter({ hasText: '拔罐祛湿' })).not.toContainText('已售')
    await expect(shownPage(page).getByText('没有更多了')).toBeVisible()
  })

  test('"下单" opens the service detail with no store, logged in', async ({ page }) => {
    await logIn(page)
    await openProjects(page)
    await rows(page).filter({ hasText: '泰式按摩' }).getByRole('button', { name: '下单' }).click()
    await onRoute(page, 'pages/service/service-detail')
    // `mId=0` stands for "no store"; the closing `$` rejects further parameters.
    await expect(page).toHaveURL(/#\/pages\/service\/service-detail\?id=2&mId=0$/)
  })

  test('without a login "下单" leads to the login page', async ({ page }) => {
    await openProjects(page)
    await rows(page).first().getByRole('button', { name: '下单' }).click()
    await onRoute(page, 'pages/login/index')
  })
})
