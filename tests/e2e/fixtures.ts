import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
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

/** Logs the seeded member in before the page's scripts run. */
export async function logIn(page: Page): Promise<void> {
  const answer = await page.request.post(`${DEMO_URL}/api/user/user/login`, {
    data: { phone: '13800138000', password: '123456', code: null },
  })
  const token = ((await answer.json()) as { data: { token: string } }).data.token
  await page.addInitScript((value) => localStorage.setItem('hy:Token', JSON.stringify(value)), token)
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
