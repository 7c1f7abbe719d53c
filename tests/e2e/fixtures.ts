import { test as base, expect, type APIRequestContext, type Browser, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test'
import { operationPath } from '../../src/apis/groups'
import { STORAGE_PREFIX } from '../../src/platform/storage'
import { storageKeys } from '../../src/store/storage-keys'
import { DEMO_PORT, HOST } from '../../scripts/ports.mjs'

export const DEMO_URL = `http://${HOST}:${DEMO_PORT}`

export interface FaultSpec {
  code?: number
  status?: number
  delayMs?: number
  message?: string
}

/** Control of the demo backend: its state is reset before every journey. */
export class DemoControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.post('/__demo/reset', {})
  }

  /** The next request of the operation at `op` (its full path) answers as given. */
  async fault(op: string, spec: FaultSpec): Promise<void> {
    await this.post('/__demo/fault', { op, ...spec })
  }

  async config(key: string, value: unknown): Promise<void> {
    await this.post('/__demo/config', { key, value })
  }

  async sms(phone = ''): Promise<string> {
    const response = await this.request.get(`${DEMO_URL}/__demo/sms?phone=${encodeURIComponent(phone)}`)
    return ((await response.json()) as { data: string }).data
  }

  async captcha(captchaId: string): Promise<string> {
    const response = await this.request.get(`${DEMO_URL}/__demo/captcha?captchaId=${encodeURIComponent(captchaId)}`)
    return ((await response.json()) as { data: string }).data
  }

  private async post(path: string, body: unknown): Promise<void> {
    const response = await this.request.post(`${DEMO_URL}${path}`, { data: body })
    expect(response.ok(), `${path} answered ${response.status()}`).toBeTruthy()
  }
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

/** The seeded member with a phone, and one whose account has no phone bound yet. */
export const MEMBER = { phone: '13800138000', password: '123456' }
export const UNBOUND = { phone: '13900139000', password: '123456' }

export interface Login {
  phone: string
  password: string
}

/**
 * The app's storage keys as they are in `localStorage`: each value is JSON under the app's
 * prefix, so a journey can seed or read what the app keeps.
 */
export type StorageName = keyof typeof storageKeys
export const STORAGE_KEYS = Object.fromEntries(
  Object.entries(storageKeys).map(([name, key]) => [name, STORAGE_PREFIX + key]),
) as Record<StorageName, string>
export { STORAGE_PREFIX }

/** Stores each value as the app does (JSON) before the page's scripts run, at every start. */
export async function seedStorage(page: Page, values: Partial<Record<StorageName, unknown>>): Promise<void> {
  const entries = Object.entries(values).map(([name, value]) => [STORAGE_KEYS[name as StorageName], JSON.stringify(value)])
  await page.addInitScript((pairs) => pairs.forEach(([key, text]) => localStorage.setItem(key, text)), entries)
}

/** Stores `value` as the app does (JSON) in the running page. */
export async function setStored(page: Page, name: StorageName, value: unknown): Promise<void> {
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [STORAGE_KEYS[name], JSON.stringify(value)])
}

/** The stored text under `name` (JSON as the app wrote it), or null. */
export const storedText = (page: Page, name: StorageName) => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS[name])

/** The stored login token as the app wrote it (JSON), or null. */
export const storedToken = (page: Page) => storedText(page, 'token')

/** The page on top of the stack, the one the user sees. */
export const SHOWN_PAGE = '.hy-layer:not(.is-hidden)'
export const shownPage = (page: Page): Locator => page.locator(SHOWN_PAGE)
/** The page of `route` in the stack, shown or covered. */
export const pageOf = (page: Page, route: string): Locator => page.locator(`.hy-layer[data-route="${route}"]`)
export const onRoute = (page: Page, route: string) => expect(shownPage(page)).toHaveAttribute('data-route', route)
export const tab = (page: Page, name: string) => page.getByRole('tablist', { name: '标签栏' }).getByRole('tab', { name })
export const toast = (page: Page, text: string) => expect(page.locator('.hy-toast').filter({ hasText: text })).toBeVisible()

/** The device refuses its position to the app, as after "deny" in the system prompt, or allows it later. */
export async function setPosition(browser: Browser, context: BrowserContext, page: Page, baseURL: string, setting: 'denied' | 'granted'): Promise<void> {
  const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo')
  await (await browser.newBrowserCDPSession()).send('Browser.setPermission', {
    origin: new URL(baseURL).origin,
    browserContextId: targetInfo.browserContextId,
    permission: { name: 'geolocation' },
    setting,
  })
}

/** The device refuses its position to the app, as after "deny" in the system prompt. */
export const denyPosition = (browser: Browser, context: BrowserContext, page: Page, baseURL: string) => setPosition(browser, context, page, baseURL, 'denied')

/** Starts the app afresh on `route`, as a link opened from outside does; storage stays. */
export async function openApp(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
}

/**
 * Shows `html` on the HTML page the way a user reaches it: as the agreement the login page's
 * "《用户协议》" link loads (the HTML page never opens from an outside address).
 */
export async function openAsAgreement(page: Page, demo: DemoControl, html: string): Promise<void> {
  await demo.config('agreementText', html)
  await openApp(page, 'pages/login/index')
  await shownPage(page).getByRole('link', { name: '《用户协议》' }).click()
  await onRoute(page, 'pages/index/html-page')
}

/** Answers the operation at `path` with the demo's own answer, its data changed by `change`. */
export async function reshape(page: Page, path: string, change: (data: Record<string, unknown>) => unknown): Promise<void> {
  await page.route(`**${path}`, async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback()
    const answer = await route.fetch()
    const body = (await answer.json()) as { code: number; data: Record<string, unknown> }
    await route.fulfill({ response: answer, json: { ...body, data: change(body.data) } })
  })
}

/** A login token of `member`, from the demo backend. */
export async function loginToken(request: APIRequestContext, member: Login = MEMBER): Promise<string> {
  const answer = await request.post(DEMO_URL + operationPath('user', 'login'), { data: { ...member, code: null } })
  return ((await answer.json()) as { data: { token: string } }).data.token
}

/** Logs `member` (the seeded one by default) in before the page's scripts run; gives the token. */
export async function logIn(page: Page, member: Login = MEMBER): Promise<string> {
  const token = await loginToken(page.request, member)
  await seedStorage(page, { token })
  return token
}

/**
 * How an icon is painted, from screenshots of its box with the icon shown and hidden: the share
 * of the box's pixels its ink changes, and the share of the ink's own bounding box that ink
 * fills. A glyph has ink with gaps; a name the icon font lacks paints nothing or a solid block.
 */
export async function iconInk(icon: Locator): Promise<{ ink: number; fill: number }> {
  const box = await icon.boundingBox()
  if (!box) throw new Error('the icon is not shown')
  const page = icon.page()
  const shown = (await page.screenshot({ clip: box })).toString('base64')
  await icon.evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'))
  const hidden = (await page.screenshot({ clip: box })).toString('base64')
  await icon.evaluate((element: HTMLElement) => (element.style.visibility = ''))
  return page.evaluate(async (shots) => {
    const pixels = await Promise.all(
      shots.map(async (png) => {
        const image = new Image()
        image.src = `data:image/png;base64,${png}`
        await image.decode()
        const canvas = new OffscreenCanvas(image.width, image.height)
        const context = canvas.getContext('2d')
        if (!context) throw new Error('no 2d canvas')
        context.drawImage(image, 0, 0)
        return context.getImageData(0, 0, image.width, image.height)
      }),
    )
    const [{ width, height, data: on }, { data: off }] = pixels
    let ink = 0
    let [left, top, right, bottom] = [width, height, -1, -1]
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4
        if (![0, 1, 2].some((channel) => Math.abs(on[at + channel] - off[at + channel]) > 8)) continue
        ink++
        ;[left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)]
      }
    }
    return { ink: ink / (width * height), fill: ink ? ink / ((right - left + 1) * (bottom - top + 1)) : 0 }
  }, [shown, hidden])
}

/** Waits until `icon` shows a glyph: ink, with gaps in it (see iconInk). */
export async function expectIconDrawn(icon: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const { ink, fill } = await iconInk(icon)
      return ink > 0.02 && fill < 0.9
    }, { message: 'the icon shows a glyph, not a blank or a solid box' })
    .toBe(true)
}

/** A list of thousands draws a first screenful, and more of it as its end is scrolled to. */
export async function expectDrawnInSteps(items: Locator): Promise<void> {
  await expect(items.first()).toBeVisible()
  const first = await items.count()
  expect(first).toBeLessThan(200)
  await items.last().scrollIntoViewIfNeeded()
  await expect.poll(() => items.count()).toBeGreaterThan(first)
}

export const test = base.extend<{ demo: DemoControl }>({
  demo: [
    async ({ request }, use) => {
      const demo = new DemoControl(request)
      await demo.reset()
      await use(demo)
    },
    { auto: true },
  ],
})

export { expect }
