/*
 * Fills in the merchant and technician sign-up forms with generated pictures and a fake camera,
 * then compares the request sent with what the form showed. Addresses of uploaded images are read
 * from the page before submitting, because a sent form closes. The technician form also depends on
 * a check page, which compares the profile photo with a live one and hands its result back. Both
 * forms ask for a legal name and id number, and the tests prove that neither appears in the
 * submitted body.
 */
import type { Locator, Page } from '@playwright/test'
import { operationPath } from '../../src/apis/groups'
import { Bitmap, encodePng, type Rgb } from '../../demo/png'
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs'
import { expect, logIn, onRoute, openApp, shownPage, test, toast } from './fixtures'

const MERCHANT = 'pages/merchant/merchant-submit'
const TECH = 'pages/tech/tech-submit'
const CHECK = 'pages/tech/avatar-auth'
/**
 * The last character is a check character worked out from the 17 digits before it: their weighted
 * sum is 167, which leaves 2 when divided by 11, and 2 stands for X.
 */
const VALID_ID = '11010519491231002X'
/**
 * Matches only an address under `/uploads/` with an image ending, so a local preview such as a
 * `blob:` address does not pass for a finished upload.
 */
const UPLOADED = /\/uploads\/\w+\.(png|jpg)$/

/**
 * The label has to match exactly, otherwise a row whose text merely contains the same words would
 * be found too.
 */
const row = (page: Page, label: string) => shownPage(page).locator('.signup-form__row').filter({ has: page.getByText(label, { exact: true }) })

// The browser's fake camera gives the live photo; its permission prompt is answered yes.
test.use({
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['camera'],
})

/**
 * Draws the PNG in memory, so no image files are needed. Tests pass different colours to get
 * different pictures.
 */
function picture(name: string, colour: Rgb) {
  const bitmap = new Bitmap(240, 180, colour)
  bitmap.fill(60, 40, 120, 100, [255, 255, 255])
  return { name, mimeType: 'image/png', buffer: encodePng(bitmap) }
}

/** Opens `route` logged in as the seeded member (who has a stored avatar). */
async function openLoggedIn(page: Page, route: string): Promise<void> {
  await logIn(page)
  await page.goto(`/#/${route}`)
  await onRoute(page, route)
}

/** Taps `target` and gives the chooser that opens the files. */
async function choose(page: Page, target: Locator, ...files: ReturnType<typeof picture>[]): Promise<void> {
  // The wait has to be in place before the tap, since the chooser event comes during it and would
  // be missed by a later listener.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  await chooser.setFiles(files)
}

/** The JSON body of the next request of the operation, while `action` runs. */
async function sentBody(page: Page, path: string, action: () => Promise<unknown>): Promise<Record<string, unknown>> {
  // Listening starts before `action` runs, so a request sent at once is still caught. The body is
  // returned as it left the page, whatever the server answers.
  const [request] = await Promise.all([page.waitForRequest((r) => r.url().endsWith(path)), action()])
  return request.postDataJSON() as Record<string, unknown>
}

async function fillIdentity(page: Page): Promise<void> {
  const form = shownPage(page)
  await form.getByPlaceholder('请输入真实姓名').fill('王芳')
  await form.getByPlaceholder('请输入身份证号').fill(VALID_ID)
}

/** On the check page: takes the live photo with the fake camera and waits for the similarity. */
async function takeLivePhoto(page: Page, similarity: string): Promise<void> {
  const check = shownPage(page)
  await check.getByRole('button', { name: '拍照认证' }).click()
  const camera = page.locator('.hy-camera')
  await expect(camera).toBeVisible()
  // A video has width 0 until the camera stream delivers its size. Pressing the shutter earlier
  // would find no picture to take.
  await expect.poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0)
  await camera.getByRole('button', { name: '拍照' }).click()
  await expect(camera).toHaveCount(0)
  await expect(check.getByRole('img', { name: '真人实拍' })).toHaveAttribute('src', UPLOADED)
  // The photo is uploaded first and compared afterwards, so the text is awaited here and callers
  // can go on with the result.
  await expect(check.getByTestId('similarity')).toHaveText(similarity)
}

test.describe('merchant sign-up', () => {
  test('sends an application with a licence photo; the legal name and id number stay on the phone', async ({ page }) => {
    await openLoggedIn(page, MERCHANT)
    const form = shownPage(page)
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '请填写真实姓名')

    await fillIdentity(page)
    // Only the last character differs from `VALID_ID`. Length and digits look right, so it is the
    // check character that gets this number refused.
    await form.getByPlaceholder('请输入身份证号').fill('110105194912310021')
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '请填写正确的身份证号码')
    await form.getByPlaceholder('请输入身份证号').fill(VALID_ID)

    await form.getByPlaceholder('请输入您的姓名').fill('王女士')
    await form.getByPlaceholder('请输入手机号码').fill('13700137000')
    await form.getByRole('checkbox', { name: '以上都不是' }).click()
    await form.getByRole('checkbox', { name: '足浴按摩' }).click()
    await form.getByRole('checkbox', { name: '养生保健' }).click()
    // "以上都不是" excludes the other choices: ticking one of them has to clear it, or the scope sent
    // would contradict itself.
    await expect(form.getByRole('checkbox', { name: '以上都不是' })).toHaveAttribute('aria-checked', 'false')
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '请上传营业执照照片')

    // "营业执照" is contained in "上传营业执照", so without `exact` the name of the filled tile would also
    // find the empty one.
    await choose(page, form.getByRole('button', { name: '上传营业执照', exact: true }), picture('licence.png', [200, 60, 60]))
    await expect(form.getByRole('button', { name: '营业执照', exact: true })).toHaveAttribute('src', UPLOADED)
    // Read now, because the form is gone once the application is sent, and the body has to carry
    // this same address.
    const licence = await form.getByRole('button', { name: '营业执照', exact: true }).getAttribute('src')
    await form.getByPlaceholder('请输入您的所在城市').fill('上海')

    const body = await sentBody(page, operationPath('userStore', 'submit'), () => form.getByRole('button', { name: '提交' }).click())
    await toast(page, '提交成功')
    // `toEqual` compares the whole body, so any additional field with a value fails the test. The
    // scope is the ticked labels joined by a comma and a space.
    expect(body).toEqual({
      businessLicense: licence,
      businessScope: '足浴按摩, 养生保健',
      city: '上海',
      merchantName: '王女士',
      ownPhysicalStore: true,
      phone: '13700137000',
    })
    // Searching the body as text also finds the name or number when it is tucked inside another
    // value.
    expect(JSON.stringify(body)).not.toContain('王芳')
    expect(JSON.stringify(body)).not.toContain(VALID_ID)
    // The id number must not be left behind in the browser's storage either.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(VALID_ID)

    // Sent, the form closes onto the page below it.
    await onRoute(page, 'pages/index/index')

    // The backend keeps it: a second application waits for the first.
    await openApp(page, MERCHANT)
    // `form` was made for the first application, but it resolves to the shown layer and therefore
    // serves the newly opened form as well.
    await onRoute(page, MERCHANT)
    await fillIdentity(page)
    await form.getByPlaceholder('请输入身份证号').fill(VALID_ID)
    await form.getByPlaceholder('请输入您的姓名').fill('王女士')
    await form.getByPlaceholder('请输入手机号码').fill('13700137000')
    await form.getByRole('checkbox', { name: '足浴按摩' }).click()
    await choose(page, form.getByRole('button', { name: '上传营业执照', exact: true }), picture('licence.png', [200, 60, 60]))
    await expect(form.getByRole('button', { name: '营业执照', exact: true })).toHaveAttribute('src', UPLOADED)
    await form.getByPlaceholder('请输入您的所在城市').fill('上海')
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '您的入驻申请正在审核中，请勿重复提交')
  })

  test('the "x" mark removes the licence without opening the chooser', async ({ page }) => {
    await openLoggedIn(page, MERCHANT)
    const form = shownPage(page)
    await choose(page, form.getByRole('button', { name: '上传营业执照', exact: true }), picture('licence.png', [60, 60, 200]))
    await expect(form.getByRole('button', { name: '营业执照', exact: true })).toHaveAttribute('src', UPLOADED)
    let chooserOpened = false
    // The listener is added only after the upload above, so the chooser opened for that one does
    // not set the flag.
    page.on('filechooser', () => (chooserOpened = true))
    await form.getByRole('button', { name: '删除营业执照' }).click()
    await expect(form.getByRole('button', { name: '上传营业执照', exact: true })).toBeVisible()
    expect(chooserOpened).toBe(false)
  })
})

test.describe('technician sign-up', () => {
  test('sends an application with life photos after a passed real-person check', async ({ page }) => {
    await openLoggedIn(page, TECH)
    const form = shownPage(page)
    await fillIdentity(page)
    await form.getByPlaceholder('请输入昵称').fill('小禾')
    await form.getByPlaceholder('请输入手机号码').fill('13700137000')

    await choose(page, row(page, '头像'), picture('avatar.png', [240, 200, 180]))
    await expect(form.getByRole('img', { name: '头像' })).toHaveAttribute('src', UPLOADED)
    const avatar = await form.getByRole('img', { name: '头像' }).getAttribute('src')

    // The three files go through a single choice, which has to produce three separate tiles.
    await choose(
      page,
      form.getByRole('button', { name: '添加照片', exact: true }),
      picture('1.png', [200, 100, 100]),
      picture('2.png', [100, 200, 100]),
      picture('3.png', [100, 100, 200]),
    )
    await expect(form.getByRole('button', { name: '生活照', exact: true })).toHaveCount(3)

    await row(page, '出生年份').click()
    // The picker is confirmed without scrolling, so the year it offers first is taken. The test
    // therefore checks only the form of the age and year.
    await page.locator('.van-picker__confirm').click()
    await expect(row(page, '出生年份')).toContainText(/\d+岁/)

    await form.getByRole('button', { name: '提交' }).click()
    // An avatar is uploaded at this point, but the real-person check has not been passed, and the
    // form answers with this message.
    await toast(page, '请上传头像')

    await row(page, '真人认证').click()
    await onRoute(page, CHECK)
    const check = shownPage(page)
    // The avatar just uploaded in the form is the one compared, not the stored one.
    await expect(check.getByRole('img', { name: '当前头像' })).toHaveAttribute('src', avatar ?? '')
    await expect(check.getByTestId('similarity')).toHaveText('0%')
    await takeLivePhoto(page, '88%')
    const live = await check.getByRole('img', { name: '真人实拍' }).getAttribute('src')
    await check.getByRole('button', { name: '确认' }).click()
    await onRoute(page, TECH)
    await expect(row(page, '真人认证')).toContainText('已认证')

    // Taken in the order shown, since the application must list the images in that same order.
    const photos = await form.getByRole('button', { name: '生活照', exact: true }).evaluateAll((images) => images.map((image) => image.getAttribute('src')))
    const body = await sentBody(page, operationPath('userServicer', 'submit'), () => form.getByRole('button', { name: '提交' }).click())
    await toast(page, '提交成功')
    // Sent, the form closes onto the page below it.
    await onRoute(page, 'pages/index/index')
    // The page shows "88%" while the request carries the plain number 88. Images and birthday are
    // left out here and checked on their own below.
    expect(body).toMatchObject({ avatar, liveActionAvatar: live, nickname: '小禾', phone: '13700137000', gender: '女', introduction: '', realPersonSimilarity: 88 })
    expect((body.images as { url: string }[]).map(({ url }) => url)).toEqual(photos)
    expect(body.birthday).toMatch(/^\d{4}$/)
    expect(JSON.stringify(body)).not.toContain('王芳')
    expect(JSON.stringify(body)).not.toContain(VALID_ID)
  })

  test('a life photo over 1 MB is refused, and the choice ends on "上传图片失败请稍后再试"', async ({ page }) => {
    await openLoggedIn(page, TECH)
    const form = shownPage(page)
    const small = picture('big.png', [200, 100, 100])
    // The padding alone is 1024 × 1024 = 1048576 bytes, so the file is over the limit however
    // small the picture is. The picture comes first, so the file still begins as a PNG.
    const big = { ...small, buffer: Buffer.concat([small.buffer, Buffer.alloc(1048576)]) }
    await choose(page, form.getByRole('button', { name: '添加照片', exact: true }), big)
    await toast(page, '上传图片失败请稍后再试')
    await expect(form.getByRole('button', { name: '生活照', exact: true })).toHaveCount(0)
  })

  test('a failing similarity blocks "确认"', async ({ page, demo }) => {
    // Set before the check runs, so that the comparison comes back as 40. The other tests here
    // pass with 88.
    await demo.config('faceSimilarity', '40')
    await openLoggedIn(page, TECH)
    await row(page, '真人认证').click()
    await onRoute(page, CHECK)
    const check = shownPage(page)
    // Without an upload in the form the stored avatar is compared.
    await expect(check.getByRole('img', { name: '当前头像' })).toHaveAttribute('src', /member-1\.png$/)
    await takeLivePhoto(page, '40%')
    await check.getByRole('button', { name: '确认' }).click()
    await toast(page, '真人认证未完成或未通过')
    // A refused confirmation keeps the member on the check page, where another photo can be taken.
    await onRoute(page, CHECK)
  })

  test('a photo changed after a passed check has to be checked again', async ({ page }) => {
    await openLoggedIn(page, TECH)
    await row(page, '真人认证').click()
    await onRoute(page, CHECK)
    const check = shownPage(page)
    await takeLivePhoto(page, '88%')

    // On the check page: a new profile photo puts the similarity back to 0.
    await choose(page, check.getByRole('button', { name: '更换头像' }), picture('new-profile.png', [90, 160, 220]))
    const cropper = page.getByRole('dialog', { name: '裁剪图片' })
    // On this page a new photo goes through a crop dialog, and it has to be confirmed before the
    // photo replaces the old one.
    await cropper.getByRole('button', { name: '确定' }).click()
    await expect(cropper).toBeHidden()
    // The stored avatar cannot satisfy this: `\w` does not match the hyphen in "member-1.png", so
    // the pattern waits for the new upload.
    await expect(check.getByRole('img', { name: '当前头像' })).toHaveAttribute('src', UPLOADED)
    await expect(check.getByTestId('similarity')).toHaveText('0%')
    await takeLivePhoto(page, '88%')
    await check.getByRole('button', { name: '确认' }).click()
    await onRoute(page, TECH)
    await expect(row(page, '真人认证')).toContainText('已认证')

    // In the form: a new avatar no longer counts as checked.
    const form = shownPage(page)
    await choose(page, row(page, '头像'), picture('another.png', [220, 160, 90]))
    await expect(row(page, '真人认证')).toContainText('未认证')
    const avatar = await form.getByRole('img', { name: '头像' }).getAttribute('src')
    await row(page, '真人认证').click()
    await onRoute(page, CHECK)
    await expect(shownPage(page).getByRole('img', { name: '当前头像' })).toHaveAttribute('src', avatar ?? '')
    // Opening the check page again does not bring back the earlier 88%: the result belonged to the
    // photo that was replaced.
    await expect(shownPage(page).getByTestId('similarity')).toHaveText('0%')
  })
})
