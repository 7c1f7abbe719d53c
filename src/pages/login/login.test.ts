import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/platform'
import { isLoadingShown } from '@/platform/feedback'
import { tool } from '@/static/tool'
import LoginIndex from './index.vue'
import { accountNav as nav } from '@/testing/fixtures/account-doubles'
import { confirmCaptcha, mountAccountPage, type MountedPage } from '@/testing/account-page'
import { fakeApi } from '@/testing'

const api = fakeApi()

const keyboard = vi.hoisted(() => ({ listener: (height: number): void => void height }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  ...(await import('@/testing/fixtures/account-doubles')).accountNav,
  onKeyboardHeightChange: (listener: (height: number) => void) => {
    keyboard.listener = listener
    return () => undefined
  },
}))
vi.mock('@/components/captcha-popup/captcha-image', () => ({ fetchCaptchaImage: () => new Promise(() => undefined) }))

let toast: MockInstance<typeof tool.toast>
let page: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  toast = vi.spyOn(tool, 'toast')
  vi.spyOn(tool, 'getUUID').mockReturnValue('captcha-1')
  page = await mountAccountPage(LoginIndex, 'pages/login/index')
})

afterEach(() => {
  page.wrapper.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const lastToast = () => toast.mock.calls.at(-1)?.[0]

type Mode = 'sms' | 'password' | 'register from sms' | 'register from password'

async function enterMode(mode: Mode): Promise<void> {
  if (mode === 'password' || mode === 'register from password') await page.tap('密码登录')
  if (mode.startsWith('register')) await page.tap('注册')
}

describe('login checks, in their order', () => {
  it.each<{ mode: Mode; agreed: boolean; phone?: string; code?: string; password?: string; message: string }>([
    { mode: 'sms', agreed: false, message: '请勾选同意 《用户协议》和《隐私协议》' },
    { mode: 'password', agreed: false, phone: '13800138000', password: '1', message: '请勾选同意 《用户协议》和《隐私协议》' },
    { mode: 'sms', agreed: true, message: '请输入正确手机号码' },
    { mode: 'sms', agreed: true, phone: '1380013800', code: '1234', message: '请输入正确手机号码' },
    { mode: 'sms', agreed: true, phone: '13800138000', message: '请输入验证码' },
    { mode: 'password', agreed: true, phone: '13800138000', message: '请输入密码' },
    { mode: 'register from password', agreed: true, phone: '13800138000', message: '请输入密码' },
    { mode: 'register from sms', agreed: true, phone: '13800138000', message: '请输入验证码' },
    { mode: 'register from sms', agreed: true, phone: '13800138000', code: '1234', message: '请输入密码' },
    { mode: 'register from password', agreed: true, phone: '13800138000', password: 'pw', message: '请输入验证码' },
  ])('$mode, agreed $agreed, phone "$phone", code "$code", password "$password" → $message', async (c) => {
    await enterMode(c.mode)
    if (c.agreed) await page.wrapper.find('[role="checkbox"]').trigger('click')
    if (c.phone) await page.type('手机号码', c.phone)
    if (c.code) await page.type('验证码', c.code)
    if (c.password) await page.type('请输入密码', c.password)
    await page.tap('登录')
    expect(lastToast()).toBe(c.message)
    expect(api.user.login).not.toHaveBeenCalled()
  })

  it('counts a code typed and cleared again as empty', async () => {
    await page.wrapper.find('[role="checkbox"]').trigger('click')
    await page.type('手机号码', '13800138000')
    await page.type('验证码', '12')
    await page.type('验证码', '')
    await page.tap('登录')
    expect(lastToast()).toBe('请输入验证码')
  })
})

describe('modes', () => {
  it('shows the fields of each mode under the one button "登录", keeping what was typed', async () => {
    const shown = () => ['验证码', '请输入密码'].filter((hint) => page.wrapper.find(`.login-form__row input[placeholder="${hint}"]`).exists())
    expect(shown()).toEqual(['验证码'])
    await page.type('验证码', '4321')
    await page.tap('密码登录')
    expect(shown()).toEqual(['请输入密码'])
    expect(page.byText('验证码登录')).toBeDefined()
    await page.tap('注册')
    expect(shown()).toEqual(['验证码', '请输入密码'])
    expect((page.wrapper.find('.login-form__row input[placeholder="验证码"]').element as HTMLInputElement).value).toBe('4321')
    expect(page.wrapper.findAll('button').map((button) => button.text())).toContain('登录')
    expect(page.byText('注册')).toBeDefined()
  })

  it('never shows the password it holds', async () => {
    await page.tap('密码登录')
    expect(page.wrapper.find('input[placeholder="请输入密码"]').attributes('type')).toBe('password')
  })
})

describe('login request', () => {
  async function agreeWithPhone(): Promise<void> {
    await page.wrapper.find('[role="checkbox"]').trigger('click')
    await page.type('手机号码', '13800138000')
  }

  it('sends the fields as the page holds them: null for one never typed', async () => {
    api.user.login.mockResolvedValue({ token: 'tok-1', hasPhone: true })
    await agreeWithPhone()
    await page.type('验证码', '1234')
    await page.tap('登录')
    expect(api.user.login).toHaveBeenCalledWith({ phone: '13800138000', password: null, code: '1234' })
    expect(getStorageSync('Token')).toBe('tok-1')
    expect(toast).toHaveBeenLastCalledWith('登录成功')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('carries a password typed in password mode into an SMS-code login', async () => {
    api.user.login.mockResolvedValue({ token: 'tok-2', hasPhone: true })
    await agreeWithPhone()
    await page.tap('密码登录')
    await page.type('请输入密码', 'secret')
    await page.tap('验证码登录')
    await page.type('验证码', '5678')
    await page.tap('登录')
    expect(api.user.login).toHaveBeenCalledWith({ phone: '13800138000', password: 'secret', code: '5678' })
  })

  it('sends all three fields when registering', async () => {
    api.user.login.mockResolvedValue({ token: 'tok-3', hasPhone: true })
    await agreeWithPhone()
    await page.tap('注册')
    await page.type('验证码', '1111')
    await page.type('请输入密码', 'pw')
    await page.tap('登录')
    expect(api.user.login).toHaveBeenCalledWith({ phone: '13800138000', password: 'pw', code: '1111' })
  })

  it('on a refusal toasts it, stores nothing, stays, and logs no password', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    api.user.login.mockRejectedValue('手机号或密码错误')
    await agreeWithPhone()
    await page.tap('密码登录')
    await page.type('请输入密码', 'secret-pw')
    await page.tap('登录')
    expect(lastToast()).toBe('手机号或密码错误')
    expect(getStorageSync('Token')).toBe('')
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-pw')
  })
})

describe('SMS code request', () => {
  const captchaShown = () => page.popupShown('.captcha-popup')

  it.each(['', '12345', '23800138000'])('with the phone "%s" toasts and opens no captcha', async (phone) => {
    if (phone) await page.type('手机号码', phone)
    await page.tap('获取验证码')
    expect(lastToast()).toBe('请输入正确的手机号码')
    expect(captchaShown()).toBe(false)
  })

  it('opens the captcha layer, sends the captcha with type "register" and counts down 60 seconds', async () => {
    vi.useFakeTimers()
    api.user.sendCode.mockResolvedValue('验证码已发送')
    await page.type('手机号码', '13800138000')
    await page.tap('获取验证码')
    expect(captchaShown()).toBe(true)
    await confirmCaptcha(page, '9876')
    expect(api.user.sendCode).toHaveBeenCalledWith({ captchaId: 'captcha-1', code: '9876', phone: '13800138000', type: 'register' })
    expect(toast).toHaveBeenLastCalledWith('验证码已发送')
    expect(captchaShown()).toBe(false)
    expect(page.byText('60秒后重新获取')).toBeDefined()
    expect(page.byText('获取验证码')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.byText('59秒后重新获取')).toBeDefined()
    await vi.advanceTimersByTimeAsync(59_000)
    expect(page.byText('获取验证码')).toBeDefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('in register mode still asks with type "register"', async () => {
    api.user.sendCode.mockResolvedValue('ok')
    await page.tap('密码登录')
    await page.tap('注册')
    await page.type('手机号码', '13800138000')
    await page.tap('获取验证码')
    await confirmCaptcha(page)
    expect(api.user.sendCode).toHaveBeenCalledWith(expect.objectContaining({ type: 'register' }))
  })

  it('on a refusal toasts it and lets the user ask again', async () => {
    api.user.sendCode.mockRejectedValue('图形验证码错误')
    await page.type('手机号码', '13800138000')
    await page.tap('获取验证码')
    await confirmCaptcha(page)
    expect(lastToast()).toBe('图形验证码错误')
    expect(captchaShown()).toBe(false)
    expect(page.byText('获取验证码')).toBeDefined()
  })

  it('stops the countdown when the page goes', async () => {
    vi.useFakeTimers()
    api.user.sendCode.mockResolvedValue('ok')
    await page.type('手机号码', '13800138000')
    await page.tap('获取验证码')
    await confirmCaptcha(page)
    const running = vi.getTimerCount()
    page.page.call('unload')
    expect(vi.getTimerCount()).toBe(running - 1)
  })
})

describe('agreement links', () => {
  it.each([
    { link: '《用户协议》', key: 'userAgreement', title: '用户协议' },
    { link: '《隐私协议》', key: 'privacy', title: '隐私协议' },
  ])('$link opens its text on the HTML page', async ({ link, key, title }) => {
    const html = '<p>条款 & "引号"</p>'
    api.userCommon.protocol.mockResolvedValue(html)
    await page.tap(link)
    expect(api.userCommon.protocol).toHaveBeenCalledWith({ key })
    expect(nav.navigateTo).toHaveBeenCalledWith(`/pages/index/html-page?html=${encodeURIComponent(JSON.stringify(html))}&title=${title}`, { gated: true })
    expect(isLoadingShown()).toBe(false)
  })

  it('a failing request leaves no loading indicator and opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    api.userCommon.protocol.mockRejectedValue(new Error('offline'))
    await page.tap('《用户协议》')
    expect(isLoadingShown()).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('the tick turns on and off', async () => {
    const tick = page.wrapper.find('[role="checkbox"]')
    expect(tick.attributes('src')).toMatch(/round/)
    await tick.trigger('click')
    expect(tick.attributes('src')).toMatch(/check/)
    await tick.trigger('click')
    expect(tick.attributes('src')).toMatch(/round/)
  })
})

describe('screen by platform and keyboard', () => {
  it.each([
    { platform: 'android', shown: false },
    { platform: 'ios', shown: true },
  ])('on $platform "我先看看" shown: $shown', async ({ platform, shown }) => {
    page.wrapper.unmount()
    page = await mountAccountPage(LoginIndex, 'pages/login/index', platform)
    expect(page.byText('我先看看') !== undefined).toBe(shown)
    if (shown) {
      await page.tap('我先看看')
      expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
    }
  })

  it('moves the content up by half the keyboard height in rpx and shrinks the logo', async () => {
    keyboard.listener(300)
    await flushPromises()
    expect(page.wrapper.find('.login-page__content').attributes('style')).toContain('translateY(calc(-150 * var(--rpx)))')
    expect(page.wrapper.find('.o2o-user-avatar-item').attributes('style')).toContain('scale(0.8)')
    keyboard.listener(0)
    await flushPromises()
    expect(page.wrapper.find('.o2o-user-avatar-item').attributes('style')).not.toContain('scale')
  })
})
