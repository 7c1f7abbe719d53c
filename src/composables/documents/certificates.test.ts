// The licence page's HTML view needs jsdom's DOM.
// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import MerchantLicense from '@/pages/merchant/merchant-license.vue'
import TechCert from '@/pages/tech/tech-cert.vue'
import { startTestRuntime, type TestRuntime, fakeApi } from '@/testing'
import { storeCertRequest, techCertRequest } from './certificates'

const calls = vi.hoisted(() => ({ toast: vi.fn(), hideLoading: vi.fn() }))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...calls }))

let app: TestRuntime | null = null
const logs: unknown[][] = []

async function open(route: string, component: object, query: string) {
  app = await startTestRuntime({ [route]: component }, `/${route}${query}`)
  await flushPromises()
  return app.wrapper.find('.hy-layer:not(.is-hidden)')
}

beforeEach(() => {
  Object.values(calls).forEach((fn) => fn.mockReset())
  logs.length = 0
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args))
  }
})
afterEach(() => {
  app?.stop()
  app = null
  vi.restoreAllMocks()
})

describe('certificate requests', () => {
  it('the certificate sends the fixed text as code and captcha id; the licence as captcha id with an empty code', () => {
    expect(settings.certCaptcha).toHaveLength(11)
    expect(techCertRequest(9)).toEqual({ code: settings.certCaptcha, captchaId: settings.certCaptcha, technicianId: 9 })
    expect(storeCertRequest(4)).toEqual({ merchantId: 4, code: '', captchaId: settings.certCaptcha })
  })

  it.each([
    { name: 'certificate', route: 'pages/tech/tech-cert', page: TechCert, call: api.userServicer.cert },
    { name: 'licence', route: 'pages/merchant/merchant-license', page: MerchantLicense, call: api.userStore.cert },
  ])('the $name page asks nothing without its id', async ({ route, page, call }) => {
    await open(route, page, '')
    expect(call).not.toHaveBeenCalled()
  })

  it('the certificate page shows the photo and the three states, numeric id or 0', async () => {
    api.userServicer.cert.mockResolvedValue({ certificationPhoto: 'p.png', isVerified: true, isCertification: false, isAvatar: true })
    const shown = await open('pages/tech/tech-cert', TechCert, '?techId=abc')
    expect(api.userServicer.cert).toHaveBeenCalledWith(techCertRequest(0))
    expect(shown.find('.tech-cert__photo img').attributes('src')).toBe('p.png')
    expect(shown.findAll('.tech-cert__state.is-passed').map((state) => state.find('.tech-cert__state-label').text())).toEqual(['实名认证', '真人认证'])
    expect(calls.hideLoading).toHaveBeenCalled()
  })

  it('the licence page shows the company, the code, the image and the scope', async () => {
    api.userStore.cert.mockResolvedValue({ businessLicense: 'l.png', creditCode: '9131', companyName: '禾悦', businessScopeDetail: '<p>按摩</p>' })
    const shown = await open('pages/merchant/merchant-license', MerchantLicense, '?id=4')
    expect(api.userStore.cert).toHaveBeenCalledWith(storeCertRequest(4))
    expect(shown.findAll('.merchant-license__value').map((value) => value.text())).toEqual(['禾悦', '9131'])
    expect(shown.find('.merchant-license__image img').attributes('src')).toBe('l.png')
    // The sanitiser's code comes with the first text.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(shown.find('.h-html-view p').text()).toBe('按摩')
  })

  it.each([
    { kind: 'a text', failure: '技师不存在' },
    { kind: 'an error', failure: new Error('技师不存在') },
  ])('a rejection with $kind toasts its message, keeps the defaults and logs no captcha text', async ({ failure }) => {
    api.userServicer.cert.mockRejectedValue(failure)
    api.userStore.cert.mockRejectedValue(failure)
    const cert = await open('pages/tech/tech-cert', TechCert, '?techId=3')
    expect(calls.toast).toHaveBeenLastCalledWith('技师不存在')
    expect(cert.find('.tech-cert__photo img').exists()).toBe(false)
    app?.stop()
    calls.toast.mockReset()
    await open('pages/merchant/merchant-license', MerchantLicense, '?id=3')
    expect(calls.toast).toHaveBeenLastCalledWith('技师不存在')
    expect(JSON.stringify(logs.map((args) => args.map(String)))).not.toContain(settings.certCaptcha)
  })
})
