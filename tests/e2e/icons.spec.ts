/*
 * Checks that pages draw their icons from the icon font and that this font arrives as a single
 * separate file. Both tests log in, open a page and pass its icons to `expectIconDrawn`.
 */
import type { Page } from '@playwright/test'
import { expect, expectIconDrawn, logIn, openApp, shownPage, test } from './fixtures'

/** The icon font's files the page fetched. */
const fontFiles = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).filter((path) => path.endsWith('.woff2')))

test.describe('icons', () => {
  test('the guarantee page draws its emblem and every card icon from the icon font, a file of its own', async ({ page }) => {
    await logIn(page)
    await openApp(page, 'pages/index/platform-safe')
    const guarantee = shownPage(page)
    // The count also waits for the cards to render; `all()` below does not wait and could return
    // too few.
    await expect(guarantee.locator('.platform-safe__icon .van-icon')).toHaveCount(6)
    for (const icon of [guarantee.locator('.platform-safe__emblem'), ...(await guarantee.locator('.platform-safe__icon .van-icon').all())]) {
      await expectIconDrawn(icon)
    }
    // Read after the icons are drawn, because a browser fetches a font only when text needs it. A
    // second `.woff2` file would fail the comparison.
    expect(await fontFiles(page)).toEqual([expect.stringMatching(/^\/assets\/vant-icon-[\w-]+\.woff2$/)])
  })

  test('the comment page draws its rating stars', async ({ page }) => {
    await logIn(page)
    await openApp(page, 'pages/order/order-comment?sn=HY20260101004')
    const stars = shownPage(page).locator('.van-rate__icon')
    await expect(stars).toHaveCount(15)
    await expectIconDrawn(stars.first())
    await expectIconDrawn(stars.last())
  })
})
