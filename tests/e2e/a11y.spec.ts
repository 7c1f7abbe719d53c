/*
 * Runs axe over the app's main pages and the location dialog, and fails on critical or serious
 * findings other than contrast findings on colours the design prescribes. Each audited page has an
 * entry that opens it and waits for its content; the loop turns the entries into tests, logging in
 * first where needed. Separate tests cover zooming, keyboard use and the names of the dialogs.
 * Pages are audited with a granted position, the dialogs with a refused one.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { denyPosition, expect, logIn, openApp, pageOf, shownPage, tab, test } from './fixtures'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

/**
 * Text colours the design gives, kept though they read below 4.5:1 on their ground: a
 * `color-contrast` finding is let through only for these, text colour and, where named, ground.
 */
const GIVEN_COLOURS: { rule: 'color-contrast'; text: string; ground?: string; what: string }[] = [
  { rule: 'color-contrast', text: '#999999', what: 'secondary texts' },
  { rule: 'color-contrast', text: '#cfcfcf', what: 'the tab bar’s texts' },
  { rule: 'color-contrast', text: '#8d78ff', what: 'the theme colour' },
  { rule: 'color-contrast', text: '#ffffff', ground: '#8d78ff', what: 'white on the theme colour' },
  { rule: 'color-contrast', text: '#ff413c', what: 'prices, countdowns and login links' },
  { rule: 'color-contrast', text: '#fc6966', what: 'the warning colour' },
  { rule: 'color-contrast', text: '#ff5c38', what: 'scores and the guarantee strip' },
  { rule: 'color-contrast', text: '#cccccc', what: 'placeholders' },
  { rule: 'color-contrast', text: '#a9a9a9', what: 'the filing number' },
]

/**
 * Both fields are optional because the data attached to a finding depends on its rule; with other
 * rules they are simply undefined and match no given colour.
 */
interface ContrastData {
  fgColor?: string
  bgColor?: string
}

function isGivenColour(rule: string, data: ContrastData): boolean {
  // Colours are compared as exact lower-case hex text. An entry without a ground matches on any
  // ground, so #999999 passes everywhere, while #ffffff passes on #8d78ff only: white on #ff413c
  // is still reported.
  return GIVEN_COLOURS.some((given) => given.rule === rule && given.text === data.fgColor && (!given.ground || given.ground === data.bgColor))
}

/** The critical and serious findings on what is shown, less those on the design's own colours. */
async function seriousFindings(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page })
  // With a selector only that part of the document is examined, otherwise the whole page.
  const { violations } = await (include ? builder.include(include) : builder).analyze()
  // One violation can hold several elements, so the colour exception is applied per element: a
  // given colour on one does not hide another. An element whose first check has no data gets an
  // empty object and stays reported. Each remaining element becomes one readable line.
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isGivenColour(violation.id, (node.any[0]?.data ?? {}) as ContrastData))
        .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
    )
}

/**
 * Narrowed to the first match because toBeVisible rejects a locator that matches several elements,
 * as list items do. It retries until the element shows, which makes it usable as a wait.
 */
const shows = (page: Page, selector: string) => expect(shownPage(page).locator(selector).first()).toBeVisible()

/**
 * Each open must resolve only once the page's own content is visible; otherwise axe would examine
 * a half-loaded page and could miss findings. The name becomes part of the test title, and member
 * marks pages opened after a login.
 */
const AUDITED: { name: string; member?: boolean; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the home tab',
    open: async (page) => {
      await page.goto('/')
      await shows(page, '.o2o-hot-tech')
    },
  },
  {
    name: 'the technicians tab',
    open: async (page) => {
      await page.goto('/')
      await tab(page, '技师').click()
      await shows(page, '.o2o-tech-item')
    },
  },
  {
    name: 'the projects tab',
    open: async (page) => {
      await page.goto('/')
      await tab(page, '项目').click()
      await shows(page, '.o2o-order-item')
    },
  },
  {
    name: 'a technician detail',
    member: true,
    open: async (page) => {
      await openApp(page, 'pages/tech/tech-detail?id=13')
      await expect(shownPage(page).getByRole('button', { name: '照片 1' })).toBeVisible()
    },
  },
  {
    name: 'the login page',
    open: async (page) => {
      await openApp(page, 'pages/login/index')
      await expect(shownPage(page).getByRole('checkbox', { name: '同意《用户协议》和《隐私协议》' })).toBeVisible()
    },
  },
  {
    name: 'the orders tab',
    member: true,
    open: async (page) => {
      await openApp(page, 'pages/order/order-idx')
      await shows(page, '.o2o-order-card')
    },
  },
  {
    name: 'an order detail',
    member: true,
    open: async (page) => {
      await openApp(page, 'pages/order/order-detail?sn=HY20260101001')
      await shows(page, '.order-detail__sn-text')
    },
  },
  {
    name: 'the order submission',
    member: true,
    open: async (page) => {
      await openApp(page, 'pages/order/order-submit?serviceItemId=1&technicianId=1')
      // Waits for the text "km", not merely for the line, so the audit sees the distance filled
      // in.
      await expect(shownPage(page).locator('.order-submit__line--distance')).toContainText('km')
    },
  },
  {
    name: 'the member centre',
    member: true,
    open: async (page) => {
      await openApp(page, 'pages/my/my-idx')
      await shows(page, '.my-counters__cell')
    },
  },
]

test.describe('accessibility, located', () => {
  // Both settings are needed: the browser hands out the coordinates only when the permission is
  // granted too.
  test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

  for (const { name, member, open } of AUDITED) {
    test(`${name} has no critical or serious finding`, async ({ page }) => {
      // Logging in comes before open, so the page is already loaded as a member's when it is
      // examined.
      if (member) await logIn(page)
      await open(page)
      // Comparing with an empty list makes a failure print the remaining findings, with rule,
      // element and summary.
      expect(await seriousFindings(page)).toEqual([])
    })
  }

  test('pinch zoom is left to the user', async ({ page }) => {
    await page.goto('/')
    // The whole value is compared, so an added maximum-scale or user-scalable=no, either of which
    // can restrict zooming, fails the test.
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', 'width=device-width, initial-scale=1, viewport-fit=cover')
  })

  test('the home tab’s controls answer the keyboard', async ({ page }) => {
    await page.goto('/')
    const home = pageOf(page, 'pages/index/index')
    // press focuses the element and sends the key without a click, so only keyboard handling can
    // select the tab. Enter is tried here and the space key on the city button below.
    await home.getByRole('tab', { name: '今日优选' }).press('Enter')
    await expect(home.getByRole('tab', { name: '今日优选' })).toHaveAttribute('aria-selected', 'true')
    // Without a login the city label leads to the login page.
    await home.getByRole('button', { name: '杭州' }).press(' ')
    await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  })
})

test.describe('accessibility, position denied', () => {
  test('the location dialogs are named by their titles', async ({ browser, page, context, baseURL }) => {
    // The refusal is set up before the page loads, so it already holds when the app first asks for
    // a position.
    await denyPosition(browser, context, page, baseURL ?? '')
    await page.goto('/')
    // Finding a dialog by role and name works only if its title is exposed as its accessible name,
    // so the lookup itself is part of the check.
    const notice = pageOf(page, 'pages/index/index').getByRole('dialog', { name: '定位授权提示' })
    await notice.getByRole('button', { name: '确定授权' }).click()
    // A refused position reads as the location service off.
    const dialog = page.getByRole('dialog', { name: '定位服务未开启' })
    // Visible does not mean fully faded in: an element at partial opacity already passes, hence
    // the wait for its animations below.
    await expect(dialog).toBeVisible()
    // Its colours are read once it has faded in, not blended with the page mid-way.
    await dialog.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)))
    // Limited to the dialog, so findings on the page behind it do not count here.
    expect(await seriousFindings(page, '.van-dialog')).toEqual([])
  })
})
