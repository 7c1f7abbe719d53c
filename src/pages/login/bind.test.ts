import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { tool } from '@/static/tool'
import LoginBind from './bind.vue'
import { accountNav as nav } from '@/testing/fixtures/account-doubles'
import { confirmCaptcha, mountAccountPage, type MountedPage } from '@/testing/account-page'
import { fakeApi } from '@/testing'

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...(await import('@/testing/fixtures/account-doubles')).accountNav }))
vi.mock('@/components/captcha-popup/captcha-image', () => ({ fetchCaptchaImage: () => new Promise(() => undefined) }))

const PROFILE = { id: 2, phone: '', nickname: '新用户', avatar: 'https://img.test/me.png', gender: '男' }

let toast: MockInstance<typeof tool.toast>
let page: MountedPage

beforeEach(async () => {
  vi.clearAllMocks()
  toast = vi.spyOn(tool, 'toast')
  vi.spyOn(tool, 'getUUID').mockReturnValue('captcha-1')
  api.storeRequest.info.mockResolvedValue(PROFILE)
  page = await mountAccountPage(LoginBind, 'pages/login/bind')
})

afterEach(() => {
  page.wrapper.unmount()
  vi.restoreAllMocks()
})

const agreementShown = () => page.popupShown('.agreement-popup__box')
const tick = () => page.wrapper.find('[role="checkbox"]')

describe('binding', () => {
  it('without the tick opens the agreement popup and shows no toast', async () => {
    await page.type('手机号码', '13800138000')
    await page.type('验证码', '1234')
    await page.tap('绑定')
    expect(agreementShown()).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    expect(api.user.bind).not.toHaveBeenCalled()
  })

  it('"已阅读并同意" ticks the box and closes the popup without binding', async () => {
    await page.tap('绑定')
    await page.tap('已阅读并同意')
    expect(agreementShown()).toBe(false)
    expect(tick().attributes('src')).toMatch(/check/)
    expect(api.user.bind).not.toHaveBeenCalled()
  })

  it.each(['我再看看', 'close mark'])('"%s" closes the popup and leaves the box unticked', async (closer) => {
    await page.tap('绑定')
    if (closer === 'close mark') await page.wrapper.find('.agreement-popup__close').trigger('click')
    else await page.tap(closer)
    expect(agreementShown()).toBe(false)
    expect(tick().attributes('src')).toMatch(/round/)
  })

  it.each([
    { phone: '', code: '1234', message: '请输入正确手机号码' },
    { phone: '138001380', code: '1234', message: '请输入正确手机号码' },
    { phone: '13800138000', code: '', message: '请输入验证码' },
  ])('ticked, phone "$phone", code "$code" → $message', async ({ phone, code, message }) => {
    await tick().trigger('click')
    if (phone) await page.type('手机号码', phone)
    if (code) await page.type('验证码', code)
    await page.tap('绑定')
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(api.user.bind).not.toHaveBeenCalled()
  })

  it('binds the phone with the code and ends on the home tab', async () => {
    api.user.bind.mockResolvedValue(null)
    await tick().trigger('click')
    await page.type('手机号码', '13700137000')
    await page.type('验证码', '4321')
    await page.tap('绑定')
    expect(api.user.bind).toHaveBeenCalledWith({ phone: '13700137000', code: '4321' })
    expect(toast).toHaveBeenLastCalledWith('绑定成功')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a refused binding toasts the refusal and stays', async () => {
    api.user.bind.mockRejectedValue('验证码错误')
    await tick().trigger('click')
    await page.type('手机号码', '13700137000')
    await page.type('验证码', '0000')
    await page.tap('绑定')
    expect(toast).toHaveBeenLastCalledWith('验证码错误')
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})

describe('SMS code for the binding', () => {
  it('with an invalid phone toasts and opens no captcha', async () => {
    await page.type('手机号码', '1234')
    await page.tap('获取验证码')
    expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号码')
    expect(page.popupShown('.captcha-popup')).toBe(false)
  })

  it('asks with type "bind" and starts the countdown', async () => {
    api.user.sendCode.mockResolvedValue('验证码已发送')
    await page.type('手机号码', '13700137000')
    await page.tap('获取验证码')
    await confirmCaptcha(page, '2468')
    expect(api.user.sendCode).toHaveBeenCalledWith({ captchaId: 'captcha-1', code: '2468', phone: '13700137000', type: 'bind' })
    expect(toast).toHaveBeenLastCalledWith('验证码已发送')
    expect(page.byText('60秒后重新获取')).toBeDefined()
  })
})

describe('top row and profile', () => {
  it('loads the profile on load and shows its avatar, or the stand-in while it has none', async () => {
    expect(api.storeRequest.info).toHaveBeenCalledTimes(1)
    expect(page.wrapper.find('.o2o-user-avatar-item__img').attributes('src')).toBe(PROFILE.avatar)
    page.wrapper.unmount()
    api.storeRequest.info.mockResolvedValue({ ...PROFILE, avatar: '' })
    page = await mountAccountPage(LoginBind, 'pages/login/bind')
    expect(page.wrapper.find('.o2o-user-avatar-item__img').attributes('src')).toMatch(/avatar-demo/)
  })

  it('"重新登录" drops the token and puts the login page in place', async () => {
    setStorageSync('Token', 'tok')
    await page.tap('重新登录')
    expect(getStorageSync('Token')).toBe('')
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/login/index')
  })

  it.each([
    { platform: 'android', links: ['重新登录'] },
    { platform: 'ios', links: ['重新登录', '我先看看'] },
  ])('on $platform the top row holds $links', async ({ platform, links }) => {
    page.wrapper.unmount()
    page = await mountAccountPage(LoginBind, 'pages/login/bind', platform)
    expect(page.wrapper.findAll('.bind-page__top span').map((link) => link.text())).toEqual(links)
  })
})
