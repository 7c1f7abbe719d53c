/*
 * Plays three long journeys through the interface: a visitor who is sent to log in, a new member
 * who orders twice, and a member who uses the personal pages before another takes over the
 * browser. The helpers hold the recurring steps; most expect a particular page on top and wait for
 * the page they lead to, so they have to be called in the order the app allows. Order numbers read
 * from the detail page are passed to `move`, which advances the same order on the demo backend.
 * Screenshots are taken along the way as a record, while the `expect` calls decide the result.
 */
import type { Locator, Page } from '@playwright/test'
import { operationPath } from '../../src/apis/groups'
import { Bitmap, encodePng, type Rgb } from '../../demo/png'
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs'
import { DEMO_URL, MEMBER, STORAGE_PREFIX, expect, onRoute, openApp, pageOf, shownPage, storedToken, tab, test, toast, type DemoControl } from './fixtures'

/*
 * The app as its users go through it, each journey from a fresh start with empty storage, on the
 * demo backend; the demo's control routes play the store and the technician.
 */

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
/**
 * The nickname is what the personal page must show for this member before the third journey
 * changes it.
 */
const FIRST = { ...MEMBER, nickname: '悦悦' }
const SECOND = { phone: '13300133000', password: '123456', nickname: '禾禾' }
const NEWCOMER = { phone: '13600136001', password: '778899' }
/**
 * Goes into the identity number field of both applications. The last character of this number
 * format is a checksum, in which X stands for 10.
 */
const VALID_ID = '11010519491231002X'
/**
 * An address of this form shows that the picture came back from the server, which a local `blob:`
 * or `data:` preview would not match.
 */
const UPLOADED = /\/uploads\/\w+\.(png|jpg)$/
/**
 * Taken from the app's own API definitions, so the request filter, the call counter and the
 * injected delay all refer to the same path.
 */
const PLACE = operationPath('userOrder', 'place')

const back = (page: Page) => shownPage(page).getByRole('button', { name: '返回' }).click()
/**
 * The cashier is a page inside an iframe, which ordinary page locators do not reach into.
 */
const cashier = (page: Page) => page.frameLocator('.hy-cashier-layer iframe')
const orderButtons = (page: Page) => shownPage(page).locator('.order-detail__btn')

// The fake camera gives the live photo of the real-person check; its prompt is answered yes.
test.use({
  geolocation: SHANGHAI,
  permissions: ['geolocation', 'camera'],
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
})

/**
 * Shared by the tests that run in one worker process, so numbering continues from one test to the
 * next; a new worker starts again at 01. Two digits keep the files in order by name, as 09 before
 * 10.
 */
let shots = 0
/** A 375 × 812 picture of what the user sees, once no loading indicator is up. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.hy-toast--loading')).toBeHidden()
  // Transitions settle first; a page with a running loop of its own is taken as it is.
  await page
    .waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: 1000 })
    .catch(() => undefined)
  shots += 1
  await page.screenshot({ path: `test-results/whole-app/${String(shots).padStart(2, '0')}-${name}.png` })
}

/**
 * The count is a running total for the operation, so a caller takes it before and after a step and
 * compares the two.
 */
async function requestsOf(page: Page, op: string): Promise<number> {
  const answer = await page.request.get(`${DEMO_URL}/__demo/count?op=${encodeURIComponent(op)}`)
  return ((await answer.json()) as { data: number }).data
}

/** The store or the technician moves the order on. */
async function move(page: Page, sn: string, ...steps: string[]): Promise<void> {
  // The steps go one at a time, since each builds on the state left by the one before: "arrive" is
  // sent after "depart" has been answered.
  for (const step of steps) {
    const answer = await page.request.post(`${DEMO_URL}/__demo/order`, { data: { sn, step } })
    // A code of 0 is success. The message names the step and the order, because a loop over
    // several steps would otherwise not tell which one failed.
    expect(((await answer.json()) as { code: number }).code, `${step} of ${sn}`).toBe(0)
  }
}

/** The order number of the order detail on top. */
async function shownSn(page: Page): Promise<string> {
  // Waiting for the route first keeps the text from being looked up on the page that is still
  // being left.
  await onRoute(page, 'pages/order/order-detail')
  const text = (await shownPage(page).locator('.order-detail__sn-text').textContent()) ?? ''
  return text.replace('订单编号：', '').trim()
}

/**
 * Builds the upload in memory, in the shape `setFiles` accepts, so the tests need no image files
 * on disk. The colour makes the pictures differ in content.
 */
function picture(name: string, colour: Rgb) {
  const bitmap = new Bitmap(240, 180, colour)
  bitmap.fill(60, 40, 120, 100, [255, 255, 255])
  return { name, mimeType: 'image/png', buffer: encodePng(bitmap) }
}

async function choose(page: Page, target: Locator, ...files: ReturnType<typeof picture>[]): Promise<void> {
  // The listener must be in place before the click, because the chooser event is not repeated;
  // awaiting the click first could miss it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  await chooser.setFiles(files)
}

/**
 * Needs the login page on top with the checkbox unticked, since the click toggles it. It returns
 * right after the submit without judging the outcome, so it serves both the logins that succeed
 * and the one that must be refused.
 */
async function passwordLogin(page: Page, member: { phone: string; password: string }): Promise<void> {
  const login = shownPage(page)
  await onRoute(page, 'pages/login/index')
  await login.getByText('密码登录').click()
  await login.getByPlaceholder('手机号码').fill(member.phone)
  await login.getByPlaceholder('请输入密码').fill(member.password)
  await login.getByRole('checkbox').click()
  // `exact` keeps "登录" from also matching longer names that contain it, such as "密码登录".
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** The id of the latest captcha picture the app asked for. */
function watchCaptcha(page: Page): () => string {
  // Call this before the first captcha is requested, as earlier requests are not seen. The
  // returned function reads the variable anew on each call, so a refreshed picture replaces the
  // old id; until a request with an id is seen it gives an empty string.
  let latest = ''
  page.on('request', (request) => {
    if (/captcha\/image/.test(request.url())) latest = new URL(request.url()).searchParams.get('captchaId') ?? ''
  })
  return () => latest
}

/** Registers `phone` on the login page shown: the captcha, the SMS code, a password. */
async function register(page: Page, demo: DemoControl, captchaId: () => string, phone: string, password: string): Promise<void> {
  const login = shownPage(page)
  await onRoute(page, 'pages/login/index')
  await login.getByText('注册').click()
  await login.getByPlaceholder('手机号码').fill(phone)
  await login.getByText('获取验证码').click()
  const popup = login.locator('.captcha-popup')
  await expect(popup).toBeVisible()
  // The popup can be visible before its picture has been requested, and the demo needs the id to
  // tell the answer.
  await expect.poll(captchaId).not.toBe('')
  await shot(page, 'captcha')
  await popup.getByPlaceholder('验证码').fill(await demo.captcha(captchaId()))
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  // The countdown shows that the captcha was accepted and the SMS sent, so there is a code to read
  // for this phone.
  await expect(login.getByText(/^\d+秒后重新获取$/)).toBeVisible()
  // The captcha popup has a field with the same placeholder; the row narrows the search to the SMS
  // field of the form.
  await login.locator('.login-form__row').getByPlaceholder('验证码').fill(await demo.sms(phone))
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('checkbox').click()
  await shot(page, 'register')
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** On the order submission: an address added through the map point picker and chosen. */
async function addAddress(page: Page): Promise<void> {
  // Expects the order submission on top and leaves it on top again, with the new address chosen.
  await shownPage(page).locator('.order-submit__row--address').click()
  await onRoute(page, 'pages/my/address-list')
  await shot(page, 'address-list-empty')
  await shownPage(page).getByRole('button', { name: '新增服务地址' }).click()
  await onRoute(page, 'pages/my/new-address')
  // A locator is resolved again at each use, so `form` keeps working while the map picker opens
  // and closes over the page.
  const form = shownPage(page)
  await form.getByPlaceholder('请填写姓名').fill('沈')
  await form.getByText('女士').click()
  await form.getByPlaceholder('请填写手机号码').fill(NEWCOMER.phone)
  await form.getByText('请选择服务地址').click()
  const picker = page.getByRole('dialog', { name: '选择服务地址' })
  // The picker fills the address from the map position. Waiting for a full one, from "上海市" to "号",
  // keeps the confirmation from being pressed on an empty field.
  await expect(picker.getByLabel('服务地址')).toHaveValue(/^上海市.+号$/)
  await shot(page, 'map-point-picker')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  await form.getByPlaceholder('例如：1栋605房').fill('3栋702')
  await shot(page, 'new-address')
  await form.getByRole('button', { name: '保存地址' }).click()
  await onRoute(page, 'pages/my/address-list')
  // The list joins the surname with the form of address: "沈" and "女士" give "沈女士".
  const row = shownPage(page).locator('.o2o-address-item').filter({ hasText: '沈女士' })
  await expect(row).toContainText('3栋702')
  await shot(page, 'address-list-select')
  // Tapping the address text chooses the entry and returns to the submission, unlike the row's
  // edit button, which opens the form.
  await row.locator('.o2o-address-item__address').click()
  await onRoute(page, 'pages/order/order-submit')
  await expect(shownPage(page).locator('.order-submit__address')).toContainText('3栋702')
}

/** On the order submission: the first free slot of tomorrow. */
async function pickTime(page: Page): Promise<void> {
  await shownPage(page).getByText('请选择服务时间').click()
  await onRoute(page, 'pages/tech/select-time')
  // The second day is used because today's free slots depend on the hour at which the test runs.
  await shownPage(page).getByRole('tab').nth(1).click()
  const free = shownPage(page).locator('.o2o-time-button-item.is-free').first()
  await expect(free).toBeVisible()
  await shot(page, 'select-time')
  await free.click()
  await onRoute(page, 'pages/order/order-submit')
  // The page may show several chosen values; the first is the service time.
  await expect(shownPage(page).locator('.order-submit__chosen').first()).not.toBeEmpty()
}

/** Pays the order shown on the payment page with `method` in the sandbox cashier. */
async function pay(page: Page, method: '支付宝支付' | '微信支付'): Promise<string> {
  // Covers the way from the payment page through the cashier to the order detail, and returns that
  // order's number for later calls to `move`.
  await onRoute(page, 'pages/order/order-pay')
  const payment = shownPage(page)
  await payment.getByRole('radio', { name: method }).click()
  await expect(payment.getByRole('radio', { name: method })).toHaveAttribute('aria-checked', 'true')
  // Read before the cashier opens, to check that both show the same sum.
  const amount = ((await payment.locator('.order-pay__amount').textContent()) ?? '').replace('￥', '')
  await shot(page, 'order-pay')
  await payment.locator('.order-pay__button').click()
  // The two pages format the sum differently: a "198" here has to appear as "198.00" in the
  // cashier. The assertion also waits for the iframe to load.
  await expect(cashier(page).locator('#amount')).toHaveText(Number(amount).toFixed(2))
  await shot(page, 'cashier')
  // Nothing has to be typed in the sandbox; this one button completes the payment.
  await cashier(page).getByRole('button', { name: '确认支付' }).click()
  await onRoute(page, 'pages/order/pay-success')
  await expect(shownPage(page).getByText('支付成功，请等待商家接单')).toBeVisible()
  await shot(page, 'pay-success')
  await shownPage(page).getByRole('button', { name: '查看订单' }).click()
  return shownSn(page)
}

/** Starts the app afresh on `route`, as reopening it from a notice does; storage stays. */
async function reopen(page: Page, route: string): Promise<void> {
  await openApp(page, route)
  // The route check gets the path without its query: "pages/order/comment-detail?id=3" becomes
  // "pages/order/comment-detail".
  await onRoute(page, route.replace(/\?.*$/, ''))
}

/** From the technicians tab: a bookable technician's first service row, to the order submission. */
async function bookFromTechnician(page: Page): Promise<void> {
  // Needs a page with the tab bar on top, so callers return to the home page first.
  await tab(page, '技师').click()
  await onRoute(page, 'pages/tech/tech-idx')
  // The inner locator is matched inside each card, although it is written from `page`. The anchors
  // demand exactly "可预约"; a longer label that merely contains these characters would otherwise
  // count as bookable.
  const bookable = shownPage(page).locator('.o2o-tech-item').filter({ has: page.locator('.o2o-tech-avatar__pill', { hasText: /^可预约$/ }) })
  await bookable.first().getByRole('link').first().click()
  await onRoute(page, 'pages/tech/tech-detail')
  await shownPage(page).locator('.o2o-order-item').first().getByRole('button', { name: '下单' }).click()
  await onRoute(page, 'pages/order/order-submit')
  // Waiting for digits after the label makes sure the price has arrived before the caller goes on.
  await expect(shownPage(page).locator('.order-submit__total')).toHaveText(/合计：￥\d+/)
}

/** The order cards of the orders tab's "全部" list, newest first. */
const orderCards = (page: Page) => shownPage(page).locator('.order-tab-lists__page[data-tab="全部"] .o2o-order-card')

test.describe('the whole app', () => {
  test('a visitor locates, browses and is asked to log in on the first action that needs it', async ({ page }) => {
    await page.goto('/')
    // Bound to the home page by its route instead of to whatever is on top, so it means the same
    // page throughout.
    const home = pageOf(page, 'pages/index/index')
    await expect(home.locator('.home-nav__city-name')).toHaveText('上海')
    await expect(home.locator('.o2o-hot-tech').first()).toBeVisible()
    await shot(page, 'home')
    await home.getByRole('tab', { name: '今日优选' }).click()
    await expect(home.locator('.o2o-hot-tech__pin').first()).toHaveText('荐')
    await shot(page, 'home-today')

    await tab(page, '技师').click()
    await onRoute(page, 'pages/tech/tech-idx')
    // Used again further down, after other pages have been opened and left, which works because
    // the locator is resolved at each use.
    const techCards = shownPage(page).locator('.o2o-tech-item')
    await expect(techCards.first()).toBeVisible()
    await shot(page, 'tech-tab')
    await techCards.first().getByRole('link').first().click()
    await onRoute(page, 'pages/tech/tech-detail')
    await expect(shownPage(page).locator('.tech-card__name')).not.toBeEmpty()
    await expect(shownPage(page).locator('.o2o-order-item').first()).toBeVisible()
    await shot(page, 'tech-detail')
    // The tab bar is needed next, and the detail was stacked above it.
    await back(page)

    await tab(page, '项目').click()
    await onRoute(page, 'pages/tech/project-idx')
    await expect(shownPage(page).locator('.o2o-order-item').first()).toBeVisible()
    await shot(page, 'project-tab')

    // Following needs a login: the login page takes the place of the detail.
    await tab(page, '技师').click()
    await techCards.first().getByRole('link').first().click()
    await onRoute(page, 'pages/tech/tech-detail')
    await shownPage(page).getByRole('button', { name: '关注' }).click()
    await onRoute(page, 'pages/login/index')
    await shot(page, 'login')
    // Declining the login leads to the home page, not back to the technician the visitor came
    // from.
    await shownPage(page).getByText('我先看看').click()
    await onRoute(page, 'pages/index/index')
    // The stores ask for a login too.
    await pageOf(page, 'pages/index/index').getByRole('button', { name: '商家店铺' }).click()
    await onRoute(page, 'pages/login/index')
    await shownPage(page).getByText('我先看看').click()
    await onRoute(page, 'pages/index/index')
    // Two declined logins must leave no token behind, otherwise the visitor check below would
    // start from a logged-in state.
    expect(await storedToken(page)).toBeNull()

    // A link to a technician's comments asks a visitor to log in.
    await openApp(page, 'pages/order/comment-detail?id=1')
    await onRoute(page, 'pages/login/index')
    await expect(page.locator('.o2o-comment-item')).toHaveCount(0)
  })

  test('a new member registers, books, pays, follows the order to its comment, and cancels a second order', async ({ page, demo }) => {
    test.setTimeout(120_000)
    // Set before the first payment, so that neither cashier payment is held up by the demo's
    // delay.
    await demo.config('paymentDelayMs', '0')
    // Has to come before `goto`, so that the listener is attached before the app sends any
    // request.
    const captchaId = watchCaptcha(page)
    await page.goto('/')
    await expect(pageOf(page, 'pages/index/index').locator('.home-nav__city-name')).toHaveText('上海')
    // For a visitor this tab ends on the login page, which is where `register` expects to start.
    await tab(page, '我的').click()
    await register(page, demo, captchaId, NEWCOMER.phone, NEWCOMER.password)
    await onRoute(page, 'pages/index/index')

    // Logged in, the stores and a service open.
    await pageOf(page, 'pages/index/index').getByRole('button', { name: '商家店铺' }).click()
    await onRoute(page, 'pages/index/nearby-store')
    await expect(shownPage(page).locator('.o2o-store').first()).toBeVisible()
    await shot(page, 'nearby-store')
    await shownPage(page).locator('.o2o-store').first().locator('.o2o-store__cover').click()
    await onRoute(page, 'pages/merchant/merchant-detail')
    await expect(shownPage(page).locator('.o2o-service-item').first()).toBeVisible()
    await shot(page, 'merchant-detail')
    await shownPage(page).locator('.o2o-service-item').first().click()
    await onRoute(page, 'pages/service/service-detail')
    await expect(shownPage(page).locator('.o2o-tech-item').first()).toBeVisible()
    await shot(page, 'service-detail')
    // Three pages were stacked, the store list, the store and the service, so three steps back
    // reach the home page.
    await back(page)
    await back(page)
    await back(page)
    await onRoute(page, 'pages/index/index')

    // The first order: address, technician, time and coupon through their pages.
    await bookFromTechnician(page)
    await shot(page, 'order-submit-new')
    await addAddress(page)
    // The third row of the submission is the technician; the booking already set one, and this
    // changes the choice.
    await shownPage(page).locator('.order-submit__row').nth(2).click()
    await onRoute(page, 'pages/tech/tech-list')
    const choices = shownPage(page).locator('.o2o-tech-item-select').filter({ has: page.locator('.o2o-tech-avatar__pill', { hasText: /^可预约$/ }) })
    await expect(choices.first()).toBeVisible()
    await shot(page, 'tech-list-select')
    // The name is read before the tap, since the tap leaves this list; the submission must then
    // show the same name.
    const chosen = ((await choices.nth(1).locator('.o2o-tech-item__name').textContent()) ?? '').trim()
    await choices.nth(1).click()
    await onRoute(page, 'pages/order/order-submit')
    await expect(shownPage(page).locator('.order-submit__value--tech')).toContainText(chosen)
    await pickTime(page)
    await shownPage(page).getByText('请选择优惠券').click()
    await onRoute(page, 'pages/my/my-coupon')
    // The array form also checks the number: a new member has exactly this one coupon to choose
    // from.
    await expect(shownPage(page).locator('.o2o-coupon__name')).toHaveText(['新人专享券'])
    await shot(page, 'coupon-select')
    await shownPage(page).locator('.o2o-coupon').first().click()
    await onRoute(page, 'pages/order/order-submit')
    await expect(shownPage(page).getByText('新人专享券')).toBeVisible()
    await shownPage(page).locator('.order-submit__textarea').fill('请带上热敷包')
    await shot(page, 'order-submit')
    const [placed] = await Promise.all([
      page.waitForRequest((request) => request.url().endsWith(PLACE)),
      shownPage(page).getByRole('button', { name: '立即下单' }).click(),
    ])
    // The screens show the technician's name, not the id, so it is taken from the order request.
    // The comments page is opened with it at the end of this order.
    const technicianId = Number((placed.postDataJSON() as { technicianId: number }).technicianId)
    const first = await pay(page, '支付宝支付')
    // The pattern is anchored at the end alone, so text in front of the status is accepted.
    await expect(shownPage(page).locator('.order-detail__status-text')).toHaveText(/待接单$/)
    await shot(page, 'order-detail-paid')

    // The store accepts; the technician sets out and arrives.
    await move(page, first, 'accept')
    await reopen(page, 'pages/order/order-idx')
    await expect(orderCards(page).locator('.o2o-order-card__status')).toHaveText(['待服务'])
    await shot(page, 'orders-tab')
    // Both steps happen while the orders tab is open. The detail opened next must show the state
    // after them, not the "待服务" seen on the card.
    await move(page, first, 'depart', 'arrive')
    await orderCards(page).first().getByRole('link', { name: /分钟/ }).click()
    expect(await shownSn(page)).toBe(first)
    await expect(shownPage(page).locator('.order-detail__status-text')).toHaveText('待开始服务')
    await shownPage(page).getByRole('button', { name: '开始服务' }).click()
    await onRoute(page, 'pages/order/qr-code')
    await expect(shownPage(page).locator('canvas#qrcode')).toBeVisible()
    await shot(page, 'qr-code')
    // The technician scans the code.
    await move(page, first, 'start')
    await back(page)
    await onRoute(page, 'pages/order/order-detail')
    await expect(orderButtons(page)).toHaveText(['完成订单', '去加钟'])

    // One more unit of time, paid in the cashier.
    const quantity = await shownPage(page).locator('.o2o-order-service__quantity').textContent()
    await shownPage(page).getByRole('button', { name: '去加钟' }).click()
    const append = shownPage(page).getByRole('dialog', { name: '服务加钟' })
    await expect(append).toBeVisible()
    await shot(page, 'append-popup')
    await append.getByRole('button', { name: '立即支付' }).click()
    // `pay` does not fit here: the extra time is paid from the popup on the order detail, without
    // the payment page or the success page.
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect(append).toBeHidden()
    await expect(shownPage(page).locator('.o2o-order-service__quantity')).not.toHaveText(quantity ?? '')
    await expect(shownPage(page).locator('.o2o-order-record-item', { hasText: '加钟1个' })).toBeVisible()

    await shownPage(page).getByRole('button', { name: '完成订单' }).click()
    await toast(page, '完成订单成功')
    await shownPage(page).getByRole('button', { name: '去评价' }).click()
    await onRoute(page, 'pages/order/order-comment')
    const comment = shownPage(page)
    await comment.getByRole('radio', { name: '好评' }).click()
    await comment.locator('textarea').fill('手法专业，准时上门')
    await shot(page, 'order-comment')
    await comment.getByRole('button', { name: '提交' }).click()
    await toast(page, '完成订单评价')
    await onRoute(page, 'pages/order/order-detail')
    await expect(shownPage(page).locator('.order-detail__status-text')).toHaveText('已完成')
    await shot(page, 'order-detail-done')

    // No screen links the technician's comments: their page is opened by its address.
    await reopen(page, `pages/order/comment-detail?id=${technicianId}`)
    await expect(shownPage(page).locator('.o2o-comment-item').first()).toContainText('手法专业，准时上门')
    await shot(page, 'comment-detail')

    // The second order: a double tap places one; paid with WeChat Pay, then cancelled.
    await reopen(page, 'pages/index/index')
    await bookFromTechnician(page)
    // Saved with the first order, the address is filled in by the app this time, so `addAddress`
    // is not called again.
    await expect(shownPage(page).locator('.order-submit__address')).toContainText('3栋702')
    await pickTime(page)
    // The first order has been counted already, so the check below is on the increase, not on the
    // total.
    const placedBefore = await requestsOf(page, PLACE)
    // With the answer held back for 600 ms, the second tap falls while the first request is still
    // open. Without the delay the page could have moved on, and the double tap would prove
    // nothing.
    await demo.fault(PLACE, { delayMs: 600 })
    await shownPage(page).getByRole('button', { name: '立即下单' }).dblclick()
    await onRoute(page, 'pages/order/order-pay')
    // Reaching the payment page would not reveal a second order; the backend's own count does.
    expect(await requestsOf(page, PLACE)).toBe(placedBefore + 1)
    const second = await pay(page, '微信支付')
    // Accepted by the store, the paid order waits on the refunds list and is cancelled there.
    await move(page, second, 'accept')
    await reopen(page, 'pages/my/my-idx')
    await shot(page, 'my-idx-new')
    await shownPage(page).locator('.my-menu__row').filter({ hasText: '我的退款' }).click()
    await onRoute(page, 'pages/order/my-refund')
    const refundable = shownPage(page).locator('.order-tab-lists__page[data-tab="全部"] .o2o-order-card')
    // One status in the array means one card: the finished first order is not offered for a
    // refund.
    await expect(refundable.locator('.o2o-order-card__status')).toHaveText(['待服务'])
    await shot(page, 'my-refund')
    await refundable.getByRole('button', { name: '取消订单' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText(/预计可退款金额\d+(\.\d+)?元/)
    // Two lines: the question, and the amount whole on the next one.
    const lines = await dialog
      .locator('.van-dialog__message')
      .evaluate((message) => {
        // A range over the message gives a box for each piece of text on each line. Boxes without
        // width are dropped, and the distinct rounded tops are counted: tops of 300.2, 300.4 and
        // 324 give 300 and 324, thus two lines.
        const range = document.createRange()
        range.selectNodeContents(message)
        return new Set([...range.getClientRects()].filter((box) => box.width > 0).map((box) => Math.round(box.top))).size
      })
    expect(lines).toBe(2)
    await shot(page, 'refund-dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '取消订单成功')
    // Once cancelled, the order drops off this list without a reload.
    await expect(refundable).toHaveCount(0)

    // Both on the orders tab: the finished one and the cancelled one.
    await reopen(page, 'pages/order/order-idx')
    // Newest first, so the cancelled second order stands before the finished one.
    await expect(orderCards(page).locator('.o2o-order-card__status')).toHaveText(['已取消', '已完成'])
    await orderCards(page).first().getByRole('link', { name: /分钟/ }).click()
    expect(await shownSn(page)).toBe(second)
    await expect(shownPage(page).locator('.order-detail__status-text')).toHaveText('已取消')
    await expect(orderButtons(page)).toHaveText(['删除订单'])
    await shot(page, 'order-detail-cancelled')
  })

  test('a member follows, withdraws, edits the profile and the addresses, applies twice, logs out; the next member sees none of it and leaves', async ({ page }) => {
    test.setTimeout(120_000)
    await page.goto('/')
    await expect(pageOf(page, 'pages/index/index').locator('.home-nav__city-name')).toHaveText('上海')
    await tab(page, '我的').click()
    await passwordLogin(page, FIRST)
    await onRoute(page, 'pages/index/index')
    // This page stays in use while others are stacked over it, so it is addressed by its route;
    // `shownPage` would change meaning with each page opened.
    const centre = pageOf(page, 'pages/my/my-idx')
    const menu = (label: string) => centre.locator('.my-menu__row').filter({ hasText: label })

    // A technician and a store are followed on their pages, and found on the follows page.
    await tab(page, '技师').click()
    await shownPage(page).locator('.o2o-tech-item').first().getByRole('link').first().click()
    await onRoute(page, 'pages/tech/tech-detail')
    // `textContent` returns as soon as the element exists, even if it is still empty. Waiting for
    // a visible character first makes sure that a real name is kept for the follows page.
    await expect(shownPage(page).locator('.tech-card__name')).toHaveText(/\S/)
    const techName = ((await shownPage(page).locator('.tech-card__name').textContent()) ?? '').trim()
    await shownPage(page).getByRole('button', { name: '关注', exact: true }).click()
    await expect(shownPage(page).getByRole('button', { name: '已关注' })).toHaveAttribute('aria-pressed', 'true')
    await back(page)
    await tab(page, '首页').click()
    await pageOf(page, 'pages/index/index').getByRole('button', { name: '商家店铺' }).click()
    await onRoute(page, 'pages/index/nearby-store')
    const store = shownPage(page).locator('.o2o-store').first()
    await expect(store.locator('.o2o-store__text').first()).toHaveText(/\S/)
    const storeName = ((await store.locator('.o2o-store__text').first().textContent()) ?? '').trim()
    await store.locator('.o2o-store__cover').click()
    await onRoute(page, 'pages/merchant/merchant-detail')
    await shownPage(page).getByRole('button', { name: '关注', exact: true }).click()
    await toast(page, '关注成功')
    await back(page)
    await back(page)
    await tab(page, '我的').click()
    await expect(centre.locator('.my-head__name')).toHaveText(FIRST.nickname)
    // Starting values of the demo member. The first is the wallet balance, which must be 100 lower
    // after the withdrawal.
    await expect(centre.locator('.my-counters__value')).toHaveText(['368.50', '3', '4'])
    await shot(page, 'my-idx')
    await centre.getByRole('button', { name: /^关注/ }).click()
    await onRoute(page, 'pages/my/my-focus')
    await expect(shownPage(page).locator('.member-person-row').filter({ hasText: techName })).toBeVisible()
    await shot(page, 'my-focus')
    await shownPage(page).locator('.h-tab-view__tab').filter({ hasText: '门店' }).click()
    await expect(shownPage(page).locator('.o2o-store').first()).toContainText(storeName)
    await shot(page, 'my-focus-stores')
    await back(page)

    // A withdrawal to Alipay, found in the records.
    await centre.getByRole('button', { name: /^钱包/ }).click()
    await onRoute(page, 'pages/my/my-wallet')
    // The wallet drops the trailing zero that the counter on the personal page keeps: "368.5"
    // here, "368.50" there.
    await expect(shownPage(page).locator('.my-wallet__amount')).toHaveText('￥368.5')
    await shot(page, 'my-wallet')
    await shownPage(page).getByRole('button', { name: '去提现' }).click()
    await onRoute(page, 'pages/my/get-crash-apply')
    const apply = shownPage(page)
    await apply.getByLabel('提现金额').fill('100')
    await apply.locator('.van-radio').filter({ hasText: '支付宝' }).click()
    await apply.getByPlaceholder('请输入支付宝账号').fill(FIRST.phone)
    await apply.getByPlaceholder('请输入收款用户真实姓名').fill('林悦')
    await shot(page, 'get-crash-apply')
    await apply.getByRole('button', { name: '申请提现' }).click()
    await toast(page, '提现申请已提交，请等待审核')
    // The amount is deducted on application, while the review is still pending: 368.5 − 100 =
    // 268.5.
    await expect(apply.getByText('可提现金额268.5元')).toBeVisible()
    await apply.getByRole('button', { name: '提现记录' }).click()
    await onRoute(page, 'pages/my/get-crash-record')
    await expect(shownPage(page).locator('.crash-record__card').first()).toContainText('提现100元到支付宝')
    await shot(page, 'get-crash-record')
    await back(page)
    await back(page)
    await onRoute(page, 'pages/my/my-wallet')
    await expect(shownPage(page).locator('.my-wallet__amount')).toHaveText('￥268.5')
    await back(page)
    // Going back shows the page opened earlier, so this also checks that its counter is refreshed
    // on return.
    await expect(centre.locator('.my-counters__value').first()).toHaveText('268.50')

    // The profile: a new nickname and gender.
    await centre.locator('.my-head__avatar').click()
    await onRoute(page, 'pages/setting/user-data')
    const profile = shownPage(page)
    // Waits for the stored profile to be loaded; data arriving later could overwrite the new
    // nickname.
    await expect(profile.getByPlaceholder('请输入昵称')).toHaveValue(FIRST.nickname)
    await profile.getByPlaceholder('请输入昵称').fill('悦悦新')
    await profile.getByRole('radio', { name: '男' }).click()
    await expect(profile.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'user-data')
    await profile.getByRole('button', { name: '保存资料' }).click()
    await toast(page, '更新成功')
    await back(page)
    await expect(centre.locator('.my-head__name')).toHaveText('悦悦新')

    // The addresses: one edited.
    await menu('我的地址').click()
    await onRoute(page, 'pages/my/address-list')
    await shot(page, 'address-list')
    await shownPage(page).locator('.o2o-address-item').filter({ hasText: '周先生' }).getByRole('button', { name: '编辑' }).click()
    await onRoute(page, 'pages/my/new-address')
    await shownPage(page).getByPlaceholder('例如：1栋605房').fill('8栋802')
    await shot(page, 'edit-address')
    await shownPage(page).getByRole('button', { name: '保存地址' }).click()
    await toast(page, '修改成功')
    await onRoute(page, 'pages/my/address-list')
    await expect(shownPage(page).locator('.o2o-address-item__address').filter({ hasText: '8栋802' })).toBeVisible()
    await back(page)

    // A merchant application with the licence photo.
    await menu('商户入驻').click()
    await onRoute(page, 'pages/merchant/merchant-submit')
    const merchant = shownPage(page)
    await merchant.getByPlaceholder('请输入真实姓名').fill('林悦')
    await merchant.getByPlaceholder('请输入身份证号').fill(VALID_ID)
    await merchant.getByPlaceholder('请输入您的姓名').fill('林女士')
    await merchant.getByPlaceholder('请输入手机号码').fill('13700137000')
    await merchant.getByRole('checkbox', { name: '足浴按摩' }).click()
    // "上传营业执照" contains "营业执照", so both names are matched exactly: the first is the empty upload
    // field, the second the uploaded picture that replaces it.
    await choose(page, merchant.getByRole('button', { name: '上传营业执照', exact: true }), picture('licence.png', [200, 60, 60]))
    await expect(merchant.getByRole('button', { name: '营业执照', exact: true })).toHaveAttribute('src', UPLOADED)
    await merchant.getByPlaceholder('请输入您的所在城市').fill('上海')
    await shot(page, 'merchant-submit')
    await merchant.getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功')
    await onRoute(page, 'pages/my/my-idx')

    // A technician application with the real-person check on the fake camera.
    await menu('技师入驻').click()
    await onRoute(page, 'pages/tech/tech-submit')
    const techForm = shownPage(page)
    // Finds a form row by its exact label, so that a label contained in a longer text does not
    // select a second row.
    const row = (label: string) => techForm.locator('.signup-form__row').filter({ has: page.getByText(label, { exact: true }) })
    await techForm.getByPlaceholder('请输入真实姓名').fill('林悦')
    await techForm.getByPlaceholder('请输入身份证号').fill(VALID_ID)
    await techForm.getByPlaceholder('请输入昵称').fill('小悦')
    await techForm.getByPlaceholder('请输入手机号码').fill('13700137000')
    await choose(page, row('头像'), picture('avatar.png', [240, 200, 180]))
    await expect(techForm.getByRole('img', { name: '头像' })).toHaveAttribute('src', UPLOADED)
    // Three files go through one chooser, so this also covers selecting several photos at once.
    await choose(page, techForm.getByRole('button', { name: '添加照片', exact: true }), picture('1.png', [200, 100, 100]), picture('2.png', [100, 200, 100]), picture('3.png', [100, 100, 200]))
    await expect(techForm.getByRole('button', { name: '生活照', exact: true })).toHaveCount(3)
    await row('出生年份').click()
    // The preselected year is accepted as it stands; the check that follows asks for some age, not
    // a particular one.
    await page.locator('.van-picker__confirm').click()
    await expect(row('出生年份')).toContainText(/\d+岁/)
    await row('真人认证').click()
    await onRoute(page, 'pages/tech/avatar-auth')
    const check = shownPage(page)
    await check.getByRole('button', { name: '拍照认证' }).click()
    const camera = page.locator('.hy-camera')
    // `videoWidth` is 0 until the stream has delivered its size. Taking the photo earlier could
    // capture an empty picture.
    await expect.poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0)
    await shot(page, 'camera')
    await camera.getByRole('button', { name: '拍照' }).click()
    await expect(camera).toHaveCount(0)
    await expect(check.getByTestId('similarity')).toHaveText('88%')
    await shot(page, 'avatar-auth')
    await check.getByRole('button', { name: '确认' }).click()
    await onRoute(page, 'pages/tech/tech-submit')
    // The form stayed underneath during the check, so its entries are still there and it can be
    // submitted without filling it in again.
    await expect(row('真人认证')).toContainText('已认证')
    await shot(page, 'tech-submit')
    await techForm.getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功')
    await onRoute(page, 'pages/my/my-idx')

    // Logging out leaves nothing of this member; the next one sees only their own.
    await centre.getByRole('button', { name: '设置' }).first().click()
    await onRoute(page, 'pages/setting/setting-idx')
    await shot(page, 'setting-idx')
    await shownPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await onRoute(page, 'pages/login/index')
    // The function runs in the browser and cannot see the test's constants, so the prefix is
    // handed over as an argument. Keys without the app's prefix are not looked at.
    expect(await page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), STORAGE_PREFIX)).toEqual([])
    await passwordLogin(page, SECOND)
    await onRoute(page, 'pages/index/index')
    await tab(page, '我的').click()
    await expect(centre.locator('.my-head__name')).toHaveText(SECOND.nickname)
    // Exact values of the second member; a figure left from the first, such as 268.50, would show
    // up here.
    await expect(centre.locator('.my-counters__value')).toHaveText(['0.00', '1', '0'])
    // Searches the whole document and not just the page on top, so the old nickname may not linger
    // in a covered page either.
    await expect(page.getByText('悦悦新')).toHaveCount(0)
    await centre.getByRole('button', { name: /^关注/ }).click()
    await onRoute(page, 'pages/my/my-focus')
    await expect(shownPage(page).locator('.member-person-row').filter({ hasText: techName })).toHaveCount(0)
    await back(page)
    await centre.getByRole('button', { name: /^钱包/ }).click()
    await onRoute(page, 'pages/my/my-wallet')
    await expect(shownPage(page).locator('.o2o-amount-log__row')).toHaveCount(0)
    await expect(shownPage(page).getByText('提现100元')).toHaveCount(0)
    await back(page)
    await menu('我的地址').click()
    await onRoute(page, 'pages/my/address-list')
    await expect(shownPage(page).getByText('8栋802')).toHaveCount(0)
    await back(page)

    // The second member closes the account and cannot log in again.
    await centre.getByRole('button', { name: '设置' }).first().click()
    await shownPage(page).getByRole('button', { name: '注销账号' }).click()
    const popup = page.getByRole('dialog', { name: '确认注销？' })
    // Closing the account takes two confirmations. The popup goes away after the first and comes
    // up again under the same name; the second click waits until its button can be pressed.
    await popup.getByRole('button', { name: '确认注销' }).click()
    await expect(popup).toBeHidden()
    await popup.getByRole('button', { name: '确认注销' }).click()
    await onRoute(page, 'pages/login/index')
    await toast(page, '已退出登录')
    // The same credentials logged in successfully above, so the refusal shows that the account is
    // gone.
    await passwordLogin(page, SECOND)
    await toast(page, '手机号或密码错误')
    expect(await storedToken(page)).toBeNull()
  })
})
