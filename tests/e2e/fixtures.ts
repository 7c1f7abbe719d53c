import { test as base, expect, type APIRequestContext, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { operationPath } from '../../src/apis/groups'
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
export const STORAGE_KEYS = {
  token: 'hy:Token',
  cityInfo: 'hy:cityInfo',
  hotLine: 'hy:hotLine',
  lastOpenDate: 'hy:lastOpenDate',
} as const
export const STORAGE_PREFIX = 'hy:'

export type StorageName = keyof typeof STORAGE_KEYS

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

/** The device refuses its position to the app, as after "deny" in the system prompt. */
export async function denyPosition(browser: Browser, context: BrowserContext, page: Page, baseURL: string): Promise<void> {
  const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo')
  await (await browser.newBrowserCDPSession()).send('Browser.setPermission', {
    origin: new URL(baseURL).origin,
    browserContextId: targetInfo.browserContextId,
    permission: { name: 'geolocation' },
    setting: 'denied',
  })
}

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
