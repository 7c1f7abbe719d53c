/*
 * End-to-end tests of the member pages: the centre, settings, logout, account deletion, the about
 * and licence pages, and the profile form. Most begin with `openAs`, which puts a token in place
 * without using the login form; `passwordLogin` goes through the form where the login itself
 * matters. Where a request must not be sent, or only once, a listener is attached before the app
 * opens and its array is checked after the visible outcome. `FIRST` and `SECOND` hold what the
 * centre should show for each member.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, loginToken, onRoute, openApp, pageOf, setStored, shownPage, STORAGE_PREFIX, storedToken, tab, test, toast } from './fixtures'

const FIRST = { phone: '13800138000', password: '123456', nickname: '悦悦', counters: ['368.50', '3', '2'] }
/**
 * Each counter differs from the one in the same place for `FIRST`, so a value left over from the
 * previous member cannot pass as this member's own.
 */
const SECOND = { phone: '13300133000', password: '123456', nickname: '禾禾', counters: ['0.00', '1', '0'] }
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const LOGO = 'src/static/imgs/logo.png'

/**
 * Looks the centre up by its route, not as whichever page is shown. Like any locator it is
 * resolved again at each use, so it stays usable after moving to another page and back.
 */
const centre = (page: Page) => pageOf(page, 'pages/my/my-idx')
const back = (page: Page) => shownPage(page).getByRole('button', { name: '返回' }).click()

/** Opens the app on `route` with the member logged in already. */
async function openAs(page: Page, request: APIRequestContext, member: { phone: string; password: string }, route: string) {
  // The order matters: the token is requested first, the login page is opened so there is an app
  // page to store it in, and the second `openApp` enters `route` with the token already there.
  const token = await loginToken(request, member)
  await openApp(page, 'pages/login/index')
  await setStored(page, 'token', token)
  await openApp(page, route)
}

/**
 * Fills in and submits the form but does not check the result, so it serves both a login that
 * succeeds and one that is refused. It needs the login page to be the shown page, and it ticks the
 * checkbox before submitting.
 */
async function passwordLogin(page: Page, member: { phone: string; password: string }): Promise<void> {
  const login = shownPage(page)
  await login.getByText('密码登录').click()
  await login.getByPlaceholder('手机号码').fill(member.phone)
  await login.getByPlaceholder('请输入密码').fill(member.password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** The settings page of FIRST with the deletion popup opened; `closes` collects the `close` requests sent. */
async function openDeletion(page: Page, request: APIRequestContext): Promise<{ closes: string[]; popup: Locator }> {
  // The returned array keeps filling after this function ends, so callers can compare it at
  // several points. The `popup` locator matches by dialog name, and as both confirmations carry
  // the same name it finds whichever is open.
  const closes: string[] = []
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/user/member/close')) closes.push(sent.url())
  })
  await openAs(page, request, FIRST, 'pages/setting/setting-idx')
  await shownPage(page).getByRole('button', { name: '注销账号' }).click()
  return { closes, popup: page.getByRole('dialog', { name: '确认注销？' }) }
}

async function expectCentreOf(page: Page, member: { nickname: string; counters: string[] }): Promise<void> {
  await expect(centre(page).locator('.my-head__name')).toHaveText(member.nickname)
  // Given an array, `toHaveText` checks the number of elements and their order as well as the
  // texts, so a missing, extra or swapped counter fails.
  await expect(centre(page).locator('.my-counters__value')).toHaveText(member.counters)
}

// Applies to every test in this file: the position is fixed and the permission granted in advance,
// so no permission prompt gets in the way.
test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

test.describe('member centre', () => {
  test('without a login the tab gives way to the login page and asks for nothing', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      if (/\/api\/user\/member\//.test(request.url())) asked.push(request.url())
    })
    await openApp(page, 'pages/index/index')
    await tab(page, '我的').click()
    await onRoute(page, 'pages/login/index')
    await page.screenshot({ path: test.info().outputPath('member-centre-logged-out.png') })
    // Checked only after the login page has been reached, so member requests sent on the way there
    // would already be in the list.
    expect(asked).toEqual([])
  })

  test('logged in it shows the profile, the counters as sent and the filing number', async ({ page, request }) => {
    await openAs(page, request, FIRST, 'pages/my/my-idx')
    await expectCentreOf(page, FIRST)
    await expect(centre(page).locator('.my-head__avatar')).toHaveAttribute('src', /\/images\/member-1\.png$/)
    await expect(centre(page).getByText(/^备案号:\S+/)).toBeVisible()
    await expect(centre(page).locator('.o2o-cell__label')).toHaveText([
      '我的退款',
      '我的地址',
      '我的优惠券',
      '在线客服',
      '我要投诉',
      '商户入驻',
      '技师入驻',
      '设置',
    ])
    await page.screenshot({ path: test.info().outputPath('member-centre.png'), fullPage: true })
  })

  test('each entry opens its page, and the hot-line rows dial the hot line', async ({ page, request }) => {
    // Installed before the app's own scripts run. Anchors clicked from script with a `tel:`
    // address are only recorded, so no outside dialler is started, and all other anchors keep the
    // original click. The list lives on `window`, so a full page load would start it empty again.
    await page.addInitScript(() => {
      const dialled: string[] = []
      Object.assign(window, { __dialled: dialled })
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) dialled.push(this.href)
        else click.call(this)
      }
    })
    await openAs(page, request, FIRST, 'pages/my/my-idx')
    await expectCentreOf(page, FIRST)
    // Twelve entries: six from the upper part of the centre and six menu rows. The two menu rows
    // missing here are the ones that dial, tested after the loop. The locators are resolved at
    // click time, so the list can be built once and still work after each return to the centre.
    const entries: [Locator, string][] = [
      [centre(page).getByRole('button', { name: '设置' }).first(), 'pages/setting/setting-idx'],
      [centre(page).locator('.my-head__avatar'), 'pages/setting/user-data'],
      [centre(page).locator('.my-head__name'), 'pages/setting/setting-idx'],
      [centre(page).getByRole('button', { name: /^钱包/ }), 'pages/my/my-wallet'],
      [centre(page).getByRole('button', { name: /^优选/ }), 'pages/my/my-recom'],
      [centre(page).getByRole('button', { name: /^关注/ }), 'pages/my/my-focus'],
      ...(
        [
          ['我的退款', 'pages/order/my-refund'],
          ['我的地址', 'pages/my/address-list'],
          ['我的优惠券', 'pages/my/my-coupon'],
          ['商户入驻', 'pages/merchant/merchant-submit'],
          ['技师入驻', 'pages/tech/tech-submit'],
          ['设置', 'pages/setting/setting-idx'],
        ] as const
      ).map(([label, route]): [Locator, string] => [centre(page).locator('.my-menu__row').filter({ hasText: label }), route]),
    ]
    for (const [entry, route] of entries) {
      await entry.click()
      await onRoute(page, route)
      await back(page)
      await onRoute(page, 'pages/my/my-idx')
    }
    await centre(page).getByText('在线客服').click()
    await centre(page).getByText('我要投诉').click()
    // The same number twice, once for each row tapped above; a single entry would mean that one of
    // the rows did not dial.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([
      'tel:400-800-1234',
      'tel:400-800-1234',
    ])
  })
})

test.describe('settings', () => {
  test('"清除缓存" clears the cache, toasts and measures again', async ({ page, request }) => {
    await openAs(page, request, FIRST, 'pages/login/index')
    // Fills the cache before the settings page opens, so the size is there to be measured on
    // arrival. Body and `content-length` header both say 2048 bytes, and 2048 / 1024 gives the
    // `2.00KB` expected below.
    await page.evaluate(async () => {
      const cache = await caches.open('pictures')
      await cache.put('/cached-picture.png', new Response(new Uint8Array(2048), { headers: { 'content-length': '2048' } }))
    })
    await openApp(page, 'pages/setting/setting-idx')
    const size = shownPage(page).locator('.o2o-cell__value')
    await expect(size).toHaveText('2.00KB')
    await page.screenshot({ path: test.info().outputPath('settings.png') })
    await shownPage(page).getByText('清除缓存').click()
    await toast(page, '缓存清理完成')
    await expect(size).toHaveText('0B')
    // No cache names may remain, so emptying the `pictures` cache without deleting it would not be
    // enough.
    expect(await page.evaluate(() => caches.keys())).toEqual([])
  })

  test('logout ends the login: home tab, no data of the member who left, and the next member sees their own', async ({ page, request }) => {
    await openAs(page, request, FIRST, 'pages/my/my-idx')
    await expectCentreOf(page, FIRST)
    // A key without the app's prefix, standing for data of something else on the same origin.
    // Logout must remove the prefixed keys and leave this one, which rules out clearing the whole
    // storage.
    await page.evaluate(() => localStorage.setItem('another-app', 'kept'))
    await centre(page).getByRole('button', { name: '设置' }).first().click()
    await onRoute(page, 'pages/setting/setting-idx')

    // The cancelled attempt comes first: it must only show a toast and stay on the settings page.
    // The second attempt then confirms.
    await shownPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await toast(page, '已取消')
    await onRoute(page, 'pages/setting/setting-idx')

    await shownPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByRole('dialog').getByText('确定退出登录吗？')).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await onRoute(page, 'pages/login/index')
    await toast(page, '已退出登录')
    expect(await page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), STORAGE_PREFIX)).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('another-app'))).toBe('kept')
    // One layer left means the centre and settings pages were taken off the stack, so going back
    // cannot reach the old member's pages.
    await expect(page.locator('.hy-layer')).toHaveCount(1)

    await shownPage(page).getByText('我先看看').click()
    await onRoute(page, 'pages/index/index')
    await expect(page.locator('.hy-tab-badge')).toHaveCount(0)
    // Without a login the orders tab gives way to the login page.
    await tab(page, '订单').click()
    await onRoute(page, 'pages/login/index')
    await expect(page.getByText(FIRST.nickname)).toHaveCount(0)
    await shownPage(page).getByText('我先看看').click()
    await onRoute(page, 'pages/index/index')
    await tab(page, '我的').click()
    await onRoute(page, 'pages/login/index')
    // Searches the whole document and not just the shown page, so a hidden page still holding the
    // old member's name or balance would fail too.
    await expect(page.getByText(FIRST.nickname)).toHaveCount(0)
    await expect(page.getByText(FIRST.counters[0])).toHaveCount(0)

    await passwordLogin(page, SECOND)
    await onRoute(page, 'pages/index/index')
    await tab(page, '我的').click()
    await expectCentreOf(page, SECOND)
  })

  test('deletion asks twice, sends one close, and the account cannot log in again', async ({ page, request }) => {
    const { closes, popup } = await openDeletion(page, request)
    await expect(popup.getByText('注意！注销账号后您的订单记录和会员资格将不再保留。是否确定要注销账号?')).toBeVisible()
    // Waits until no animation or transition is running, so the screenshot shows the popup at
    // rest. With no animations at all `every` is true and the wait ends at once.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
    await page.screenshot({ path: test.info().outputPath('deletion-popup.png') })

    // "暂不注销" between the two confirmations starts them over.
    await popup.getByRole('button', { name: '确认注销' }).click()
    // Hidden first, then visible: both confirmations match the same locator, so without the first
    // wait the second check could pass on the popup that is still closing.
    await expect(popup).toBeHidden()
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '暂不注销' }).click()
    await expect(popup).toBeHidden()
    await shownPage(page).getByRole('button', { name: '注销账号' }).click()
    await popup.getByRole('button', { name: '确认注销' }).click()
    await expect(popup).toBeHidden()
    // After the cancelled round this is the first confirmation again. Had the earlier one still
    // counted, this tap would have been the second and a `close` request would be in the list.
    expect(closes).toEqual([])

    await expect(popup).toBeVisible()
    // A double click on the final confirmation must still lead to a single `close`; the count is
    // taken after the login page and the toast have appeared.
    await popup.getByRole('button', { name: '确认注销' }).dblclick()
    await onRoute(page, 'pages/login/index')
    await toast(page, '已退出登录')
    expect(await storedToken(page)).toBeNull()
    expect(closes).toHaveLength(1)

    // The password that belonged to `FIRST` is now refused, which shows that the account itself is
    // gone and not just the stored token.
    await passwordLogin(page, FIRST)
    await toast(page, '手机号或密码错误')
    await onRoute(page, 'pages/login/index')
    expect(await storedToken(page)).toBeNull()
  })

  test('a double tap on the first "确认注销" does not reach the second confirmation', async ({ page, request }) => {
    const { closes, popup } = await openDeletion(page, request)
    await expect(popup).toBeVisible()
    // Two taps 80 ms apart: the second lands while the first popup is closing.
    await popup.getByRole('button', { name: '确认注销' }).click({ clickCount: 2, delay: 40 })
    await expect(popup).toBeHidden()
    await expect(popup).toBeVisible()
    await expect(popup.getByText('注意！注销账号后您的订单记录和会员资格将不再保留。是否确定要注销账号?')).toBeVisible()
    await onRoute(page, 'pages/setting/setting-idx')
    // The second confirmation is open at this point, yet nothing was sent and the token is still
    // stored, so the extra tap had no effect.
    expect(closes).toEqual([])
    expect(await storedToken(page)).not.toBeNull()
  })
})

test.describe('about and licence', () => {
  test('about shows the version, checks it by hand and opens the agreements', async ({ page, request }) => {
    await openAs(page, request, FIRST, 'pages/setting/setting-idx')
    await shownPage(page).getByText('关于我们').click()
    await onRoute(page, 'pages/setting/about-us')
    await expect(shownPage(page).getByText('v1.3.12', { exact: true })).toBeVisible()
    // Lets a loading toast disappear before the screenshot and the tap on the version row. It also
    // passes when there is no such toast.
    await expect(page.locator('.hy-toast--loading')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('about.png') })
    await shownPage(page).getByText('当前版本').click()
    await toast(page, '已经是最新版本')

    await shownPage(page).getByText('隐私协议').click()
    await onRoute(page, 'pages/index/html-page')
    // `exact` is needed because the heading inside the text, `禾悦上门隐私政策`, contains this title; a
    // partial match would find both headings and fail.
    await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible()
    await expect(shownPage(page).getByRole('heading', { name: '禾悦上门隐私政策' })).toBeVisible()
    await back(page)
    await shownPage(page).getByText('用户协议').click()
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible()
    await expect(shownPage(page).getByRole('heading', { name: '禾悦上门用户协议' })).toBeVisible()
  })

  test('the licence page shows the licence text', async ({ page, request }) => {
    await openAs(page, request, FIRST, 'pages/setting/setting-idx')
    await shownPage(page).getByText('证照信息').click()
    await onRoute(page, 'pages/setting/license')
    await expect(shownPage(page).getByText('经营者名称：禾悦健康管理有限公司')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('license.png') })
  })
})

test.describe('user data', () => {
  test('a picture is picked, cropped and uploaded; the nickname and gender are saved and come back', async ({ page, request }) => {
    await openAs(page, request, FIRST, 'pages/my/my-idx')
    await expectCentreOf(page, FIRST)
    await centre(page).locator('.my-head__avatar').click()
    await onRoute(page, 'pages/setting/user-data')
    const form = shownPage(page)
    await expect(form.getByPlaceholder('请输入昵称')).toHaveValue(FIRST.nickname)
    await expect(form.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
    await page.screenshot({ path: test.info().outputPath('user-data.png') })

    // The wait is started before the click and awaited only afterwards. Awaiting it here would
    // block, as the click that opens the chooser would never come.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles(LOGO)
    const cropper = page.getByRole('dialog', { name: '裁剪图片' })
    // Confirming is possible only once the button is enabled, so this waits for the cropper to be
    // ready.
    await expect(cropper.getByRole('button', { name: '确定' })).toBeEnabled()
    await page.screenshot({ path: test.info().outputPath('cropper.png') })
    await cropper.getByRole('button', { name: '确定' }).click()
    await expect(cropper).toBeHidden()
    // Waits for the uploaded address to replace the old picture, so the value read next is the new
    // one. The picked file is a PNG while the address ends in `.jpg`.
    await expect(form.locator('.user-data__avatar')).toHaveAttribute('src', /\/uploads\/\w+\.jpg$/)
    const uploaded = await form.locator('.user-data__avatar').getAttribute('src')

    await form.getByPlaceholder('请输入昵称').fill('悦悦新')
    await form.getByRole('radio', { name: '男' }).click()
    await form.getByRole('button', { name: '保存资料' }).click()
    await toast(page, '更新成功')

    // The saved values are checked twice: in the centre, where the counters must be unchanged, and
    // in the form opened again from there.
    await back(page)
    await expectCentreOf(page, { nickname: '悦悦新', counters: FIRST.counters })
    await expect(centre(page).locator('.my-head__avatar')).toHaveAttribute('src', uploaded ?? '')
    await centre(page).locator('.my-head__avatar').click()
    await expect(shownPage(page).getByPlaceholder('请输入昵称')).toHaveValue('悦悦新')
    await expect(shownPage(page).getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
    await expect(shownPage(page).locator('.user-data__avatar')).toHaveAttribute('src', uploaded ?? '')
  })

  test('opened fresh, the form waits for the profile; an emptied nickname is refused and nothing is sent', async ({ page, request }) => {
    const updates: string[] = []
    page.on('request', (sent) => {
      if (sent.url().endsWith('/api/user/member/info/update')) updates.push(sent.url())
    })
    await openAs(page, request, FIRST, 'pages/setting/user-data')
    const form = shownPage(page)
    // Waiting for the loaded nickname comes before emptying the field; otherwise the profile could
    // arrive later and fill it again.
    await expect(form.getByPlaceholder('请输入昵称')).toHaveValue(FIRST.nickname)
    await expect(form.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
    await form.getByPlaceholder('请输入昵称').fill('')
    await form.getByRole('button', { name: '保存资料' }).click()
    await toast(page, '请填写昵称')
    // The toast has already appeared, so the refusal is complete when the list of update requests
    // is checked.
    expect(updates).toEqual([])
  })
})
