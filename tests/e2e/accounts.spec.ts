/*
 * Drives the login, registration, phone-binding and password-reset pages in a browser, and judges
 * the journeys by the route they end on and by the token left in storage. The captcha digits and
 * SMS codes that a user would read come from the demo control. A captcha can be looked up just by
 * its id, so the id has to be caught from the picture's request. A journey that needs a code
 * therefore keeps an order: catch the id, ask for the code, pass the captcha, then read the SMS
 * for that phone. The password helper submits without waiting, which leaves the outcome to its
 * callers.
 */
import type { Page } from '@playwright/test'
import { operationPath } from '../../src/apis/groups'
import { expect, MEMBER, onRoute, openApp, shownPage, STORAGE_KEYS, storedToken, test, toast, UNBOUND, type DemoControl } from './fixtures'

/** The captcha id of the next captcha picture the page asks for. */
async function nextCaptchaId(page: Page, trigger: () => Promise<unknown>): Promise<string> {
  // The wait is set up before the trigger runs, because the array is evaluated in order. Set up
  // afterwards, it could miss a picture request that had already gone out and end in a timeout.
  const [request] = await Promise.all([page.waitForRequest(/captcha\/image/), trigger()])
  return new URL(request.url()).searchParams.get('captchaId') ?? ''
}

/** Reads the captcha digits as the user does, confirms them and waits for the code to be sent. */
async function passCaptcha(page: Page, demo: DemoControl, captchaId: string): Promise<void> {
  // The lookups below stay inside the popup, since the form behind it has a field with the
  // placeholder 验证码 too.
  const layer = shownPage(page).locator('.captcha-popup')
  await expect(layer).toBeVisible()
  await layer.getByPlaceholder('验证码').fill(await demo.captcha(captchaId))
  await layer.getByRole('button', { name: '确定' }).click()
  await toast(page, '验证码已发送')
  await expect(layer).toBeHidden()
  // The pattern takes whatever number of seconds is left, so 60秒后重新获取 and 58秒后重新获取 both match and
  // the speed of the test does not matter.
  await expect(shownPage(page).getByText(/^\d+秒后重新获取$/)).toBeVisible()
}

/**
 * Needs the login page to be on show already. It returns right after the tap on 登录, without
 * waiting for an answer, so accepted and refused logins can both use it; callers must wait for the
 * route, the toast or the token themselves.
 */
async function passwordLogin(page: Page, account: { phone: string; password: string }): Promise<void> {
  const login = shownPage(page)
  await login.getByText('密码登录').click()
  await login.getByPlaceholder('手机号码').fill(account.phone)
  await login.getByPlaceholder('请输入密码').fill(account.password)
  // A click toggles, so the box has to be unticked on arrival. Tests that retry after a refusal
  // refill just the password instead of running this helper again on the same page.
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

// The home tab starts locating as soon as it shows, and its indicator takes the place of the
// success toasts; the journeys check where they land instead.
test.describe('accounts', () => {
  test('registers a new phone with a captcha and an SMS code and lands on the home tab', async ({ page, demo }) => {
    const phone = '13600136000'
    // Opening the page is itself the trigger: the picture is requested before anyone taps 获取验证码,
    // so waiting for it at that tap would be too late.
    const captchaId = await nextCaptchaId(page, () => openApp(page, 'pages/login/index'))
    const login = shownPage(page)
    await login.getByText('注册').click()
    await login.getByPlaceholder('手机号码').fill(phone)
    await login.getByText('获取验证码').click()
    await passCaptcha(page, demo, captchaId)
    // The code is read once passCaptcha has seen it sent; before that there is none for this
    // phone. The row locator tells the form's code field from the popup's field with the same
    // placeholder.
    await login.locator('.login-form__row').getByPlaceholder('验证码').fill(await demo.sms(phone))
    await login.getByPlaceholder('请输入密码').fill('778899')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await onRoute(page, 'pages/index/index')
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    expect(await storedToken(page)).toBeTruthy()

    // The new account logs in with the password it was registered with.
    await page.evaluate((key) => localStorage.removeItem(key), STORAGE_KEYS.token)
    // The token left by the registration is gone by now, so reaching the home tab below is owed to
    // the password login.
    await openApp(page, 'pages/login/index')
    await passwordLogin(page, { phone, password: '778899' })
    await onRoute(page, 'pages/index/index')
  })

  test('a wrong captcha sends no code, and a wrong SMS code logs nobody in', async ({ page, demo }) => {
    const captchaId = await nextCaptchaId(page, () => openApp(page, 'pages/login/index'))
    const login = shownPage(page)
    await login.getByPlaceholder('手机号码').fill(MEMBER.phone)
    await login.getByText('获取验证码').click()
    const digits = await demo.captcha(captchaId)
    // Adding one modulo 10000 gives a value that differs from the right one, and the padding keeps
    // it at four digits: 0041 becomes 0042, and 9999 becomes 0000.
    const wrong = String((Number(digits) + 1) % 10000).padStart(4, '0')
    await login.locator('.captcha-popup__input').fill(wrong)
    await login.getByRole('button', { name: '确定' }).click()
    await toast(page, '图形验证码错误')
    // The label still offers to send a code, so a refused captcha has started no countdown.
    await expect(login.getByText('获取验证码')).toBeVisible()
    expect(await demo.sms(MEMBER.phone)).toBeFalsy()

    // The refused attempt does not use up the captcha: the same id is looked up again, and its
    // digits pass this time.
    await login.getByText('获取验证码').click()
    await passCaptcha(page, demo, captchaId)
    const code = await demo.sms(MEMBER.phone)
    // Picks a code sure to be wrong: 0000, or 1111 in the one case where the real code is 0000.
    await login.locator('.login-form__row').getByPlaceholder('验证码').fill(code === '0000' ? '1111' : '0000')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '验证码错误')
    await onRoute(page, 'pages/login/index')
    expect(await storedToken(page)).toBeNull()
  })

  test('logs in by password; a wrong password is refused and stores nothing', async ({ page }) => {
    await openApp(page, 'pages/login/index')
    // Just the password is overridden, so the phone belongs to a known member and the refusal is
    // about the password alone.
    await passwordLogin(page, { ...MEMBER, password: '000000' })
    await toast(page, '手机号或密码错误')
    await onRoute(page, 'pages/login/index')
    expect(await storedToken(page)).toBeNull()
    // The refused form keeps the phone and the ticked box, so a new password and another tap are
    // enough.
    await shownPage(page).getByPlaceholder('请输入密码').fill(MEMBER.password)
    await shownPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await onRoute(page, 'pages/index/index')
    expect(await storedToken(page)).toBeTruthy()
  })

  test('an account without a phone is sent to the binding page, and binding ends on the home tab', async ({ page, demo }) => {
    await openApp(page, 'pages/login/index')
    await passwordLogin(page, UNBOUND)
    // The home tab's first request answers with code 5 for this member.
    await onRoute(page, 'pages/login/bind')
    // The login itself succeeded and stored a token; the jump to this page comes from the missing
    // phone, not from a refusal.
    expect(await storedToken(page)).toBeTruthy()
    const bind = shownPage(page)
    const phone = '13700137000'
    await bind.getByPlaceholder('手机号码').fill(phone)
    await bind.getByText('获取验证码').click()
    // A tap on the picture brings a new captcha.
    const captchaId = await nextCaptchaId(page, () => bind.locator('.captcha-popup__picture').click())
    await passCaptcha(page, demo, captchaId)
    await bind.locator('.login-form__row').getByPlaceholder('验证码').fill(await demo.sms(phone))

    // The agreement box is still unticked, so this tap opens a prompt instead of binding. Agreeing
    // there ticks the box, and the second tap on 绑定 submits the form.
    await bind.getByRole('button', { name: '绑定' }).click()
    await expect(bind.getByText('必须阅读并同意《用户协议》《隐私协议》后可继续操作')).toBeVisible()
    await bind.getByRole('button', { name: '已阅读并同意' }).click()
    await expect(bind.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await bind.getByRole('button', { name: '绑定' }).click()
    await onRoute(page, 'pages/index/index')
    // The home tab's first load was refused before the binding: it now shows its data.
    const home = shownPage(page)
    await expect(home.locator('.o2o-hot-tech').first()).toBeVisible()
    // The technician card has been waited for first, so these two zero counts cannot pass merely
    // because nothing has loaded yet.
    await expect(home.getByText('加载失败，点击重试')).toHaveCount(0)
    await expect(home.getByText('暂时没有发现数据哦～')).toHaveCount(0)

    // Bound now: the same request no longer asks for a binding.
    const profile = page.waitForResponse(/member\/info/)
    // This navigation sends the request that the promise above is waiting for. Awaiting the
    // promise before it would hold the test up until the timeout.
    await openApp(page, 'pages/login/forget')
    expect(((await (await profile).json()) as { code: number }).code).toBe(0)
    await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible()
    await onRoute(page, 'pages/login/forget')
  })

  test('a login the service answers with an ended login shows the service\'s text and stays on the login page', async ({ page, demo }) => {
    await openApp(page, 'pages/login/index')
    // The fault has to be in place before the login is sent. The account and password are right,
    // so the refusal comes from the fault's code 2 alone.
    await demo.fault(operationPath('user', 'login'), { code: 2, message: '账号已在别处登录' })
    await passwordLogin(page, MEMBER)
    await toast(page, '账号已在别处登录')
    await onRoute(page, 'pages/login/index')
    expect(await storedToken(page)).toBeNull()
  })

  test('a binding the service answers with code 5 shows the service\'s text and stays on the binding page', async ({ page, demo }) => {
    await openApp(page, 'pages/login/index')
    await passwordLogin(page, UNBOUND)
    await onRoute(page, 'pages/login/bind')
    const bind = shownPage(page)
    await bind.getByPlaceholder('手机号码').fill('13700137000')
    // The number needs no SMS behind it, because the fault set below answers the bind request
    // whatever the code is.
    await bind.locator('.login-form__row').getByPlaceholder('验证码').fill('1234')
    await bind.getByRole('checkbox').click()
    await demo.fault(operationPath('user', 'bind'), { code: 5, message: '该手机号需先完成绑定' })
    await bind.getByRole('button', { name: '绑定' }).click()
    await toast(page, '该手机号需先完成绑定')
    // For the home tab's request, code 5 leads to this page. On the bind request itself it has to
    // appear as an error, with the user left where they are.
    await onRoute(page, 'pages/login/bind')
  })

  test('resets the password of a logged-in member, who then logs in with the new one', async ({ page, demo }) => {
    await openApp(page, 'pages/login/index')
    await passwordLogin(page, MEMBER)
    await onRoute(page, 'pages/index/index')
    // Kept for comparison: the reset must end with a different token, not with the one from this
    // login.
    const oldToken = await storedToken(page)

    // No phone is typed on this page. The code goes to the logged-in member's own number, which is
    // why it is read for MEMBER.phone further down.
    const captchaId = await nextCaptchaId(page, () => openApp(page, 'pages/login/forget'))
    const reset = shownPage(page)
    await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible()
    await reset.getByText('获取验证码').click()
    await passCaptcha(page, demo, captchaId)
    await reset.getByPlaceholder('请输入密码').fill('24680')
    await expect(reset.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
    await reset.locator('.login-form__row').getByPlaceholder('验证码').fill(await demo.sms(MEMBER.phone))
    await reset.getByRole('button', { name: '确定' }).click()
    await onRoute(page, 'pages/index/index')
    const newToken = await storedToken(page)
    expect(newToken).toBeTruthy()
    expect(newToken).not.toBe(oldToken)

    await page.evaluate((key) => localStorage.removeItem(key), STORAGE_KEYS.token)
    await openApp(page, 'pages/login/index')
    // MEMBER still carries the old password, so this login has to fail; it shows that the reset
    // replaced the password and did not just add another.
    await passwordLogin(page, MEMBER)
    await toast(page, '手机号或密码错误')
    await shownPage(page).getByPlaceholder('请输入密码').fill('24680')
    await shownPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await onRoute(page, 'pages/index/index')
  })

  test('"重新登录" on the binding page leaves no token and shows the login page', async ({ page }) => {
    await openApp(page, 'pages/login/index')
    await passwordLogin(page, UNBOUND)
    // Polled because passwordLogin returns before the answer is in. Opening the next page too
    // early could cut the login off before its token is stored.
    await expect.poll(() => storedToken(page)).toBeTruthy()
    await openApp(page, 'pages/login/bind')
    await shownPage(page).getByText('重新登录').click()
    await onRoute(page, 'pages/login/index')
    expect(await storedToken(page)).toBeNull()
  })

  test('"《用户协议》" shows the agreement on top, and back returns to what was typed', async ({ page }) => {
    await openApp(page, 'pages/login/index')
    const login = shownPage(page)
    await login.getByText('密码登录').click()
    await login.getByPlaceholder('手机号码').fill(MEMBER.phone)
    await login.getByPlaceholder('请输入密码').fill('typed-pw')
    await login.getByRole('link', { name: '《用户协议》' }).click()

    await onRoute(page, 'pages/index/html-page')
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible()
    await expect(shownPage(page).getByText('欢迎使用禾悦上门。')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()

    await onRoute(page, 'pages/login/index')
    // Locators are resolved at each use, so the one made before the detour finds the login page
    // again.
    await expect(login.getByPlaceholder('手机号码')).toHaveValue(MEMBER.phone)
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('typed-pw')
  })
})
