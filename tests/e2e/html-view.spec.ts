/*
 * Browser tests that load HTML texts into the app's agreement page and check that they cannot act
 * on the app around them. Each hostile text is opened and tapped, and `harm` then collects the
 * traces it could have left, which must equal an untouched result. A control test shows that the
 * mark `harm` looks for does get set when a handler runs. Covering texts are judged by hit-testing
 * points outside the text's box, and ordinary pictures must still load and open the previewer.
 */
import type { Page } from '@playwright/test'
import { COVERING_HTML, HOSTILE_HTML } from '../../src/testing/fixtures/hostile-html'
import { DEMO_URL, expect, openAsAgreement, shownPage, test } from './fixtures'

/** What a payload could have done: set the mark, opened a dialog, or taken the app away. */
async function harm(page: Page, dialogs: string[]): Promise<unknown[]> {
  const content = shownPage(page).locator('.h-html-view__content')
  // Give every picture of the text its chance to fail and fire a handler.
  await content.evaluate((element) =>
    Promise.all(
      Array.from(element.querySelectorAll('img'), (img) =>
        img.complete ? null : new Promise((resolve) => img.addEventListener('error', resolve, { once: true })),
      ),
    ),
  )
  const mark = await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)
  const route = await shownPage(page).getAttribute('data-route')
  return [mark, dialogs, route]
}

test.describe('html view with hostile texts', () => {
  test('would run an unsanitised payload (the check itself works)', async ({ page, demo }) => {
    await openAsAgreement(page, demo, '<p>对照</p>')
    await expect(page.getByText('对照')).toBeVisible()
    // The inline `onerror` is registered while the markup is parsed, so it runs before the
    // listener added afterwards. The zero timeout then resolves once both handlers are done, and
    // the mark can be read.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const scratch = document.createElement('div')
          scratch.innerHTML = '<img src="x:broken" onerror="window.__pwned = \'onerror\'">'
          scratch.querySelector('img')!.addEventListener('error', () => setTimeout(resolve, 0))
          document.body.appendChild(scratch)
        }),
    )
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBe('onerror')
  })

  for (const { name, html } of HOSTILE_HTML) {
    test(`runs nothing of: ${name}`, async ({ page, demo }) => {
      const dialogs: string[] = []
      // Listening starts before the text is opened, so a dialog raised during rendering is
      // recorded too. It has to be dismissed, since an open dialog blocks the page.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message())
        void dialog.dismiss()
      })
      await openAsAgreement(page, demo, html)
      const content = shownPage(page).locator('.h-html-view__content')
      // Attached, not visible: a text that is stripped to nothing leaves an empty box. The wait
      // matters because `all()` below takes the matches of that moment without waiting.
      await expect(content).toBeAttached()
      // Links and handlers that need a tap or a hover get one.
      for (const target of await content.locator('a, div, svg, text').all()) {
        // A tap that fails is ignored; only the traces checked afterwards decide the test.
        if (await target.isVisible()) await target.click({ force: true, noWaitAfter: true }).catch(() => undefined)
      }
      expect(await harm(page, dialogs)).toEqual([undefined, [], 'pages/index/html-page'])
      await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible()
      // A style sheet in the text would have hidden the app.
      await expect(page.locator('body')).toBeVisible()
    })
  }
})

test.describe('html view with texts that try to cover the app', () => {
  for (const { name, html } of COVERING_HTML) {
    test(`stays inside its box: ${name}`, async ({ page, demo }) => {
      await page.setViewportSize({ width: 375, height: 812 })
      await openAsAgreement(page, demo, `<p>须知</p>${html}`)
      const view = page.locator('.hy-layer:not(.is-hidden) .h-html-view')
      await expect(view.getByText('假页面')).toBeAttached()
      // A cover may wait behind a button of the text: the user taps it.
      for (const button of await view.getByRole('button').all()) await button.click()
      const box = (await view.boundingBox())!
      // What the user sees at each point outside the text's box is the app, never the text.
      const outside = await page.evaluate(
        ({ top, bottom }) =>
          [10, top - 5, bottom + 5, window.innerHeight - 10]
            .filter((y) => y > 0 && (y < top || y > bottom) && y < window.innerHeight)
            .map((y) => document.elementFromPoint(187, y)?.closest('#cover') !== null),
        { top: box.y, bottom: box.y + box.height },
      )
      // A box from 0 to 812 would drop all four points (10, -5, 817 and 802), and `every` passes
      // on an empty list, so at least one point must remain.
      expect(outside.length).toBeGreaterThan(0)
      expect(outside.every((covered) => !covered)).toBe(true)
      // The points above only look for `#cover`; here the title bar itself must be the topmost
      // thing at the title's centre.
      const title = page.getByRole('heading', { name: '用户协议', exact: true })
      const titleBox = (await title.boundingBox())!
      const onTitle = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.hy-title-bar') !== null,
        { x: titleBox.x + titleBox.width / 2, y: titleBox.y + titleBox.height / 2 },
      )
      expect(onTitle).toBe(true)
    })
  }
})

test.describe('html view pictures', () => {
  test('shows pictures and opens the previewer on a tap', async ({ page, demo }) => {
    const html = `<p>门店照片</p><img src="${DEMO_URL}/images/store-1.png"><img src="${DEMO_URL}/images/store-2.png">`
    await openAsAgreement(page, demo, html)
    const pictures = shownPage(page).locator('.h-html-view__content img')
    await expect(pictures).toHaveCount(2)
    // `naturalWidth` stays 0 until the picture has really loaded, so the tap below lands on a
    // loaded one.
    await expect.poll(() => pictures.nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await pictures.nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  })
})
