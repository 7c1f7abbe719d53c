import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { tool } from '@/static/tool'
import LoginForget from './forget.vue'
import { accountNav as nav } from '@/testing/fixtures/account-doubles'
import { confirmCaptcha, mountAccountPage, type MountedPage } from '@/testing/account-page'
import { fakeApi } from '@/testing'

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...(await import('@/testing/fixtures/account-doubles')).accountNav }))
vi.mock('@/components/captcha-popup/captcha-image', () => ({ fetchCaptchaImage: () => new Promise(() => undefined) }))

let toast: MockInstance<typeof tool.toast>
let page: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  setStorageSync('Token', 'old-token')
  toast = vi.spyOn(tool, 'toast')
  vi.spyOn(tool, 'getUUID').mockReturnValue('captcha-1')
  api.storeRequest.info.mockResolvedValue({ id: 1, phone: '13800138000', nickname: 'a', avatar: '', gender: '女' })
  page = await mountAccountPage(LoginForget, 'pages/login/forget')
})

afterEach(() => {
  page.wrapper.unmount()
  vi.restoreAllMocks()
})

const passwordInput = () => page.wrapper.find('.login-form__row input[placeholder="请输入密码"]')

describe('reset checks', () => {
  it.each([
    { code: '', password: '', message: '请输入验证码' },
    { code: '', password: '123', message: '请输入验证码' },
    { code: '1234', password: '', message: '请输入密码' },
  ])('code "$code", password "$password" → $message', async ({ code, password, message }) => {
    if (code) await page.type('验证码', code)
    if (password) await page.type('请输入密码', password)
    await page.tap('确定')
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(api.user.forget).not.toHaveBeenCalled()
  })
})

describe('new password field', () => {
  it('hides its text and keeps digits only, any number of them', async () => {
    expect(passwordInput().attributes('type')).toBe('password')
    expect(passwordInput().attributes('maxlength')).toBeUndefined()
    await page.type('请输入密码', '12ab3-4 5678901234')
    expect((passwordInput().element as HTMLInputElement).value).toBe('12345678901234')
  })
})

describe('reset', () => {
  it('sends a single digit, stores the new token and ends on the home tab when the account has a phone', async () => {
    api.user.forget.mockResolvedValue({ token: 'new-token', hasPhone: true })
    await page.type('请输入密码', '7')
    await page.type('验证码', '1234')
    await page.tap('确定')
    expect(api.user.forget).toHaveBeenCalledWith({ password: '7', code: '1234' })
    expect(getStorageSync('Token')).toBe('new-token')
    expect(toast).toHaveBeenLastCalledWith('重置成功')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('without a phone on the account stores the token and puts the binding page in place', async () => {
    api.user.forget.mockResolvedValue({ token: 'new-token', hasPhone: false })
    await page.type('请输入密码', '654321')
    await page.type('验证码', '1234')
    await page.tap('确定')
    expect(getStorageSync('Token')).toBe('new-token')
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['重置成功', '请绑定手机号码'])
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/login/bind')
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('a refused reset toasts the refusal and keeps the old token', async () => {
    api.user.forget.mockRejectedValue('验证码错误')
    await page.type('请输入密码', '654321')
    await page.type('验证码', '0000')
    await page.tap('确定')
    expect(toast).toHaveBeenLastCalledWith('验证码错误')
    expect(getStorageSync('Token')).toBe('old-token')
  })
})

describe('SMS code for the reset', () => {
  it('opens the captcha at once and sends only the captcha', async () => {
    api.user.forgetCode.mockResolvedValue('验证码已发送')
    await page.tap('获取验证码')
    expect(page.popupShown('.captcha-popup')).toBe(true)
    await confirmCaptcha(page, '1357')
    expect(api.user.forgetCode).toHaveBeenCalledWith({ captchaId: 'captcha-1', code: '1357' })
    expect(toast).toHaveBeenLastCalledWith('验证码已发送')
    expect(page.byText('60秒后重新获取')).toBeDefined()
  })

  it('a refused request toasts it and leaves the link', async () => {
    api.user.forgetCode.mockRejectedValue('图形验证码错误')
    await page.tap('获取验证码')
    await confirmCaptcha(page)
    expect(toast).toHaveBeenLastCalledWith('图形验证码错误')
    expect(page.byText('获取验证码')).toBeDefined()
  })

  it('loads the profile on load', () => {
    expect(api.storeRequest.info).toHaveBeenCalledTimes(1)
  })
})
