/*
 * Takes follows through the pages that show them: one made on a technician's or a store's own page
 * has to appear on the follows page, and one ended there has to be gone from the page it was made
 * on. The long test is one chain, as its later counts and orders rest on the follows made earlier
 * in it. `openAt` starts the app afresh between the steps, so a page cannot pass by still holding
 * its earlier state in memory.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, logIn, test } from './fixtures'

const shownPage = (page: Page): Locator => page.locator('.hy-layer:not(.is-hidden)')
const onRoute = (page: Page, route: string) => expect(shownPage(page)).toHaveAttribute('data-route', route)
const toast = (page: Page, text: string) => expect(page.locator('.hy-toast').filter({ hasText: text })).toBeVisible()
const followsTab = (page: Page, name: string) => shownPage(page).locator('.h-tab-view__tab').filter({ hasText: name })
/**
 * Looked up within the shown page, because covered pages stay in the DOM and could add rows of
 * their own to the count.
 */
const techRows = (page: Page) => shownPage(page).locator('.member-person-row')
const storeCards = (page: Page) => shownPage(page).locator('.o2o-store')

/** Opens the app afresh on a page (a change of the hash alone would not). */
async function openAt(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
}

test.beforeEach(async ({ page }) => {
  // The token is stored by an init script, which runs again at each load, so the member stays
  // logged in through repeated `openAt` calls.
  await logIn(page)
})

test.describe('follows', () => {
  test('a technician and a store followed on their pages are on the follows page, and unfollowing there ends the follow', async ({ page }) => {
    await openAt(page, 'pages/tech/tech-detail?id=13')
    // Names match by substring unless `exact` is set, and '关注' is also part of '已关注'; without it
    // the check could find a button that is already pressed.
    await shownPage(page).getByRole('button', { name: '关注', exact: true }).click()
    await expect(shownPage(page).getByRole('button', { name: '已关注' })).toHaveAttribute('aria-pressed', 'true')

    await openAt(page, 'pages/merchant/merchant-detail?id=1')
    await expect(shownPage(page).locator('.merchant-head')).toContainText('禾悦养生·静安店')
    await shownPage(page).getByRole('button', { name: '关注', exact: true }).click()
    // The message is awaited before moving on, so that the next `openAt` does not leave the page
    // while the follow is still being sent.
    await toast(page, '关注成功')

    await openAt(page, 'pages/my/my-idx')
    // Anchored at the start only, so it does not matter what text follows '关注' in the button's
    // name.
    await shownPage(page).getByRole('button', { name: /^关注/ }).click()
    await onRoute(page, 'pages/my/my-focus')
    await expect(page.getByRole('heading', { name: '我的关注' })).toBeVisible()
    await expect(techRows(page)).toHaveCount(1)
    await expect(techRows(page).first()).toContainText('可馨')
    await expect(shownPage(page).getByText('没有更多了~').first()).toBeVisible()

    // Declining the question keeps the follow.
    await techRows(page).first().getByRole('button', { name: '取消关注' }).click()
    await expect(page.getByRole('dialog').getByText('是否取消关注')).toBeVisible()
    // The dialog scope matters: by substring '取消' would also match the '取消关注' button of the row
    // behind it.
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await toast(page, '已取消')
    await expect(techRows(page)).toHaveCount(1)

    await techRows(page).first().getByRole('button', { name: '取消关注' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await toast(page, '已取消关注')
    // The row has to go without a reload, as nothing reopens the page between the confirmation and
    // this check.
    await expect(techRows(page)).toHaveCount(0)
    await expect(shownPage(page).locator('.o2o-empty-view').first()).toBeVisible()

    await followsTab(page, '门店').click()
    // Newest follow first, then the stores the member followed before.
    await expect(storeCards(page)).toHaveText([/禾悦养生·静安店/, /禾悦养生·朝阳店/, /禾悦养生·西湖店/])
    // The first card is the store followed above. No question is answered here: one tap ends the
    // follow, and two of the three cards remain.
    await storeCards(page).first().locator('.o2o-store__right').click()
    await toast(page, '已取消关注')
    await expect(storeCards(page)).toHaveText([/禾悦养生·朝阳店/, /禾悦养生·西湖店/])

    // The pages agree: neither is followed any more.
    await openAt(page, 'pages/merchant/merchant-detail?id=1')
    // The button is found under its first name again and is not pressed, so both its text and its
    // state have gone back.
    await expect(shownPage(page).getByRole('button', { name: '关注', exact: true })).toHaveAttribute('aria-pressed', 'false')
    await openAt(page, 'pages/tech/tech-detail?id=13')
    await expect(shownPage(page).getByRole('button', { name: '关注', exact: true })).toHaveAttribute('aria-pressed', 'false')
  })

  test('a store card\'s picture opens the store\'s page', async ({ page }) => {
    await openAt(page, 'pages/my/my-focus')
    await followsTab(page, '门店').click()
    // This test follows nothing itself, so the first card is the newer of the two follows the demo
    // starts with.
    await storeCards(page).first().locator('.o2o-store__cover').click()
    await onRoute(page, 'pages/merchant/merchant-detail')
    await expect(shownPage(page).locator('.merchant-head')).toContainText('禾悦养生·朝阳店')
  })
})
