/*
 * Follows a member's money and rewards: wallet, withdrawal to Alipay or WeChat, withdrawal
 * records, referrals, points and the poster. The withdrawal tests start from a balance of 368.5,
 * so expected amounts are that figure less what was withdrawn. A successful application is checked
 * in several places, as the balance, the records and the wallet must agree, while a refused one
 * must leave balance and typed amount as they were. The hook at the top of the file logs in for
 * both groups.
 */
import type { Page } from '@playwright/test'
import { expect, logIn, onRoute, openApp, shownPage, test, toast } from './fixtures'

const WITHDRAW_OP = '/api/user/member/wallet/withdraw'

const available = (page: Page) => shownPage(page).locator('.crash-apply__available')

async function openApply(page: Page): Promise<void> {
  await page.goto('/#/pages/my/get-crash-apply')
  // Waits for the balance to load and pins the starting figure that later sums rely on.
  await expect(available(page)).toHaveText('可提现金额368.5元')
}

/**
 * Fills in the form without submitting, so callers can first arrange a fault or choose how to tap.
 */
async function fillAlipay(page: Page, amount: string): Promise<void> {
  const form = shownPage(page)
  await form.getByLabel('提现金额').fill(amount)
  await form.locator('.van-radio').filter({ hasText: '支付宝' }).click()
  await form.getByPlaceholder('请输入支付宝账号').fill('13800138000')
  await form.getByPlaceholder('请输入收款用户真实姓名').fill('张三')
}

const records = (page: Page) => shownPage(page).locator('.crash-record__card')

test.beforeEach(async ({ page }) => {
  await logIn(page)
})

test.describe('wallet and withdrawal', () => {
  test('the wallet shows the balance and the newest 20 movements, and leads to the withdrawal', async ({ page }) => {
    await page.goto('/#/pages/my/my-wallet')
    const wallet = shownPage(page)
    await expect(wallet.locator('.my-wallet__amount')).toHaveText('￥368.5')
    await expect(wallet.locator('.o2o-amount-log__row')).toHaveCount(20)
    await expect(wallet.locator('.o2o-amount-log__row').first()).toContainText('推荐用户下单佣金')
    await expect(wallet.locator('.o2o-amount-log__row').first()).toContainText('+12.5')
    // Outgoing movements carry a minus sign, incoming ones a plus.
    await expect(wallet.locator('.o2o-amount-log__amount').nth(2)).toHaveText('-100')
    await wallet.getByRole('button', { name: '去提现' }).click()
    await onRoute(page, 'pages/my/get-crash-apply')
    await expect(available(page)).toHaveText('可提现金额368.5元')
    await expect(shownPage(page)).toContainText('每次提现最低金额为10元，最高金额为5000元')
  })

  test('withdraws to Alipay with the typed account; the records and the wallet show it', async ({ page }) => {
    await openApply(page)
    await fillAlipay(page, '100')
    await shownPage(page).getByRole('button', { name: '申请提现' }).click()
    await toast(page, '提现申请已提交，请等待审核')
    // 368.5 − 100 = 268.5, shown on the same page without reopening it.
    await expect(available(page)).toHaveText('可提现金额268.5元')
    // Success clears the amount but keeps the payee's name for a further withdrawal.
    await expect(shownPage(page).getByLabel('提现金额')).toHaveValue('')
    await expect(shownPage(page).getByPlaceholder('请输入收款用户真实姓名')).toHaveValue('张三')

    await shownPage(page).getByRole('button', { name: '提现记录' }).click()
    await onRoute(page, 'pages/my/get-crash-record')
    // The new application joins three records that were there before and is listed first.
    await expect(records(page)).toHaveCount(4)
    // The account is masked to its first three and last four digits: 13800138000 becomes
    // 138****8000.
    await expect(records(page).first()).toContainText('提现100元到支付宝（138****8000）')
    await expect(records(page).first().locator('.crash-record__status')).toHaveText('审核中')
    await expect(records(page).first().locator('.crash-record__status')).toHaveCSS('color', 'rgb(141, 120, 255)')
    await expect(records(page).nth(2).locator('.crash-record__reason')).toHaveText('姓名与账号不符')
    await expect(records(page).nth(2).locator('.crash-record__reason')).toHaveCSS('color', 'rgb(255, 65, 60)')

    await openApp(page, 'pages/my/my-wallet')
    await expect(shownPage(page).locator('.my-wallet__amount')).toHaveText('￥268.5')
    await expect(shownPage(page).locator('.o2o-amount-log__row').first()).toContainText('-100')
  })

  test('authorises WeChat in the sandbox and withdraws to WeChat', async ({ page }) => {
    await openApply(page)
    const form = shownPage(page)
    await expect(form.locator('.crash-apply__unbound')).toHaveText('绑定微信')
    await form.locator('.crash-apply__wechat').click()
    const layer = page.getByRole('dialog', { name: '微信授权' })
    await expect(layer).toBeVisible()
    // The consent buttons sit inside an iframe, which page-level locators do not reach into.
    await layer.frameLocator('iframe').getByRole('button', { name: '允许' }).click()
    await expect(layer).toBeHidden()
    await expect(form.locator('.crash-apply__nickname')).toHaveText('悦悦')

    await form.getByLabel('提现金额').fill('50')
    await form.getByPlaceholder('请输入收款用户真实姓名').fill('张三')
    const sent = page.waitForRequest((request) => request.url().endsWith(WITHDRAW_OP))
    await form.getByRole('button', { name: '申请提现' }).click()
    // The typed "50" has to be sent as a number. The account comes from the authorisation and not
    // from the form, so only its first letter is checked.
    expect((await sent).postDataJSON()).toMatchObject({ channel: '微信', money: 50, name: '张三', account: expect.stringMatching(/^o/) })
    await toast(page, '提现申请已提交，请等待审核')
    // 368.5 − 50 = 318.5.
    await expect(available(page)).toHaveText('可提现金额318.5元')
  })

  test('refusing in the sandbox toasts "授权失败" and keeps the row unbound', async ({ page }) => {
    await openApply(page)
    await shownPage(page).locator('.crash-apply__wechat').click()
    await page.getByRole('dialog', { name: '微信授权' }).frameLocator('iframe').getByRole('button', { name: '拒绝' }).click()
    await toast(page, '授权失败')
    await expect(shownPage(page).locator('.crash-apply__unbound')).toHaveText('绑定微信')
  })

  test('a double tap files one application', async ({ page, demo }) => {
    await openApply(page)
    await fillAlipay(page, '100')
    // Holds the answer back for 800 ms, so the second tap lands while the first request is still
    // open. With a quick answer the test could pass without exercising the guard.
    await demo.fault(WITHDRAW_OP, { delayMs: 800 })
    let sent = 0
    // Counting starts before the double tap, so both taps are covered.
    page.on('request', (request) => {
      if (request.url().endsWith(WITHDRAW_OP)) sent++
    })
    await shownPage(page).getByRole('button', { name: '申请提现' }).dblclick()
    await toast(page, '提现申请已提交，请等待审核')
    expect(sent).toBe(1)
    await shownPage(page).getByRole('button', { name: '提现记录' }).click()
    // The records confirm it from the backend's side: three earlier ones plus a single new one,
    // the only one under review.
    await expect(records(page)).toHaveCount(4)
    await expect(records(page).locator('.crash-record__status').filter({ hasText: '审核中' })).toHaveCount(1)
  })

  test('an amount over the balance is refused with the backend\'s message and stays typed', async ({ page }) => {
    await openApply(page)
    // 500 lies within the page's limits of 10 to 5000 but above the 368.5 available, so the form
    // lets it go and the backend has to refuse it.
    await fillAlipay(page, '500')
    await shownPage(page).getByRole('button', { name: '申请提现' }).click()
    await toast(page, '可提现余额不足')
    await expect(shownPage(page).getByLabel('提现金额')).toHaveValue('500')
    await expect(available(page)).toHaveText('可提现金额368.5元')
  })

  // Each submit fails on the first unmet check, and filling that field exposes the next: amount,
  // name, then the account of the chosen channel.
  test('the checks come in order before anything is sent', async ({ page }) => {
    await openApply(page)
    const form = shownPage(page)
    const submit = form.getByRole('button', { name: '申请提现' })
    await submit.click()
    await toast(page, '请输入正确提现金额')
    await form.getByLabel('提现金额').fill('100')
    await submit.click()
    await toast(page, '请输入真实姓名')
    await form.getByPlaceholder('请输入收款用户真实姓名').fill('张三')
    await submit.click()
    // No channel has been picked yet, so this message shows that WeChat is preselected. Switching
    // to Alipay below replaces it with the Alipay check.
    await toast(page, '请绑定微信账号')
    await form.locator('.van-radio').filter({ hasText: '支付宝' }).click()
    await submit.click()
    await toast(page, '请输入支付宝账号')
  })
})

test.describe('referrals, points and poster', () => {
  test('the referral tabs page to their end and each reloads from its first page', async ({ page }) => {
    await page.goto('/#/pages/my/my-recom')
    const recom = shownPage(page)
    const rows = recom.locator('.member-person-row')
    // Pages hold 20 rows: 20, then 40, then 45, where the short last page of 5 ends the list.
    await expect(rows).toHaveCount(20)
    await expect(rows.nth(6)).toContainText('累计佣金：￥ 0')
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(40)
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(45)
    await expect(recom.getByText('没有更多了')).toBeVisible()

    await recom.locator('.h-tab-view__tab').filter({ hasText: '门店' }).click()
    await expect(recom.locator('.my-recom__store')).toHaveCount(3)
    await expect(recom.locator('.my-recom__store').first()).toContainText('￥320')
    await recom.locator('.h-tab-view__tab').filter({ hasText: '技师' }).click()
    // Technicians use the same row class as the first tab, so `rows` now finds these 8 in place of
    // the 45 from before.
    await expect(rows).toHaveCount(8)
    await rows.first().click()
    await onRoute(page, 'pages/tech/tech-detail')
  })

  test('points show the balance and the movements', async ({ page }) => {
    await page.goto('/#/pages/my/my-points')
    const points = shownPage(page)
    await expect(points.locator('.my-points__count')).toHaveText('1280')
    await expect(points.locator('.o2o-amount-log__row')).toHaveCount(12)
    await expect(points.locator('.o2o-amount-log__amount').nth(2)).toHaveText('-50')
  })

  test('the poster is shown and saved as a download', async ({ page }) => {
    await page.goto('/#/pages/my/my-poster')
    const poster = shownPage(page)
    // `complete` turns true once the browser has finished with the image, so the save does not
    // race its loading.
    await expect(poster.locator('img.my-poster__image')).toHaveJSProperty('complete', true)
    // Awaited from before the tap, as the download may start at once.
    const download = page.waitForEvent('download')
    await poster.getByRole('button', { name: '保存海报' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await toast(page, '海报已保存至手机相册')
  })

  test('a poster download that does not answer 200 is "海报下载出错"', async ({ page }) => {
    // Answers matching requests inside the browser with a 404; set up before the page opens, so no
    // poster request gets past it.
    await page.route('**/posters/**', (route) => route.fulfill({ status: 404, body: 'gone' }))
    await page.goto('/#/pages/my/my-poster')
    await shownPage(page).getByRole('button', { name: '保存海报' }).click()
    await toast(page, '海报下载出错')
  })
})
