/*
 * Checks the service address pages for a logged-in member whose device reports a fixed position:
 * adding an address through the map picker, cancelling the picker, editing, and the choosing mode
 * of the list. What the pages should show is partly asked from the demo service itself, over HTTP
 * and beside the browser: the place name for a position, and how often an operation was requested.
 * Faults and reshaped answers are set before the request they are meant for goes out.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { operationPath } from '../../src/apis/groups'
import { DEMO_URL, expect, logIn, onRoute, openApp, reshape, shownPage, test, toast } from './fixtures'

/** Where the device is: the map opens here. */
const DEVICE = { latitude: 31.2246, longitude: 121.4465 }

/**
 * The cell holds the address and the room number run together, so the tests look for the two
 * joined without a space.
 */
const rowAddresses = (page: Page) => shownPage(page).locator('.o2o-address-item__address')

test.use({ geolocation: DEVICE, permissions: ['geolocation'] })

async function addressOf(request: APIRequestContext, { latitude, longitude }: typeof DEVICE): Promise<string> {
  // Both coordinates are sent with six decimals, so 31.2246 goes out as 31.224600.
  const response = await request.get(`${DEMO_URL}/map/reverse?lat=${latitude.toFixed(6)}&lng=${longitude.toFixed(6)}`)
  return ((await response.json()) as { address: string }).address
}

async function requestsOf(request: APIRequestContext, op: string): Promise<number> {
  // The operation is a path and travels as a query value, so its slashes have to be encoded.
  const response = await request.get(`${DEMO_URL}/__demo/count?op=${encodeURIComponent(op)}`)
  return ((await response.json()) as { data: number }).data
}

/**
 * Presses at the centre of the map and drags by dx and dy pixels, negative meaning left and up. On
 * a 400 by 600 map at the origin, -160 and -220 lead from 200, 300 to 40, 80, which is still on
 * the map.
 */
async function dragMap(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  const box = await map.boundingBox()
  // Playwright gives null for an element that is not visible; this error names the cause before
  // box.x is read.
  if (!box) throw new Error('the map is not shown')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The steps give the page a run of twelve move events, as a finger would, where a plain move
  // would give it one.
  await page.mouse.move(x + dx, y + dy, { steps: 12 })
  await page.mouse.up()
}

test.describe('service addresses', () => {
  test.beforeEach(async ({ page }) => {
    await logIn(page)
  })

  test('adds an address through the map point picker and finds it in the list', async ({ page, request }) => {
    await openApp(page, 'pages/my/address-list')
    await expect(rowAddresses(page)).toHaveCount(2)
    await shownPage(page).getByRole('button', { name: '新增服务地址' }).click()
    await onRoute(page, 'pages/my/new-address')
    const form = shownPage(page)
    await form.getByPlaceholder('请填写姓名').fill('陈')
    // Name and form of address are separate inputs here, while the list shows them joined, as the
    // last check of this test expects.
    await form.getByText('女士').click()
    await form.getByPlaceholder('请填写手机号码').fill('13812345678')
    await form.getByText('请选择服务地址').click()

    const picker = page.getByRole('dialog', { name: '选择服务地址' })
    const line = picker.getByLabel('服务地址')
    // The map opens on the device position and names its place.
    const here = await addressOf(request, DEVICE)
    await expect(line).toHaveValue(here)
    await dragMap(page, picker.getByTestId('map'), -160, -220)
    // The place name comes from a lookup, so the old text may stand for a moment after the drag.
    // Reading the line before it has changed and matches the full pattern could pick up the old or
    // an unfinished address.
    await expect(line).not.toHaveValue(here)
    await expect(picker.getByText('拖动地图，让图钉对准服务地点')).toBeVisible()
    await expect(line).toHaveValue(/^上海市.+号$/)
    // The added ending makes a text that the lookup did not give, so finding it in the form and in
    // the list shows that the correction by hand was kept.
    const corrected = `${await line.inputValue()}东门`
    await line.fill(corrected)
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()

    await expect(form.locator('.new-address__value')).toHaveText(corrected)
    await form.getByPlaceholder('例如：1栋605房').fill('2栋301')
    await form.getByRole('button', { name: '保存地址' }).click()
    await toast(page, '保存成功')
    await onRoute(page, 'pages/my/address-list')
    await expect(rowAddresses(page).filter({ hasText: `${corrected}2栋301` })).toBeVisible()
    await expect(shownPage(page).getByText('陈女士')).toBeVisible()
  })

  test('cancelling the map point picker keeps the form as it was', async ({ page }) => {
    await openApp(page, 'pages/my/new-address')
    await shownPage(page).getByText('请选择服务地址').click()
    const picker = page.getByRole('dialog', { name: '选择服务地址' })
    // Cancelling waits until the picker holds an address. With an empty picker the form would stay
    // unchanged even if cancelling took the value over.
    await expect(picker.getByLabel('服务地址')).toHaveValue(/号$/)
    await picker.getByRole('button', { name: '取消' }).click()
    await expect(picker).toBeHidden()
    await expect(shownPage(page).getByText('请选择服务地址')).toBeVisible()
  })

  test('edits an address: two quick taps on "保存地址" send one request', async ({ page, request, demo }) => {
    const update = operationPath('userMemberAddress', 'update')
    await openApp(page, 'pages/my/address-list')
    await shownPage(page).locator('.o2o-address-item').filter({ hasText: '周先生' }).getByRole('button', { name: '编辑' }).click()
    await onRoute(page, 'pages/my/new-address')
    const form = shownPage(page)
    // The list shows the stored name whole; the form splits the ending 先生 off and keeps the rest
    // in the field.
    await expect(form.getByPlaceholder('请填写姓名')).toHaveValue('周')
    await expect(page.locator('.hy-title').last()).toHaveText('编辑地址')
    await form.getByPlaceholder('例如：1栋605房').fill('5栋1201')
    // The delay keeps the first save under way while the second tap lands; after an instant answer
    // that tap would test nothing.
    await demo.fault(update, { delayMs: 600 })
    const save = form.getByRole('button', { name: '保存地址' })
    await save.click()
    await save.click()
    await toast(page, '修改成功')
    // A third tap, after the success toast and before the list is back, must not send anything
    // either: the count below is still 1.
    await save.click()
    await onRoute(page, 'pages/my/address-list')
    await expect(rowAddresses(page).filter({ hasText: '上海市徐汇区衡山路12号5栋1201' })).toBeVisible()
    expect(await requestsOf(request, update)).toBe(1)
  })

  test('a stored name without "先生" or "女士" opens whole, with "女士" ticked', async ({ page }) => {
    // Set before the form asks for the address. The list reads another operation and still shows
    // the old name, by which the row is found.
    await reshape(page, operationPath('userMemberAddress', 'info'), (data) => ({ ...data, memberName: '欧阳娜娜' }))
    await openApp(page, 'pages/my/address-list')
    await shownPage(page).locator('.o2o-address-item').filter({ hasText: '周先生' }).getByRole('button', { name: '编辑' }).click()
    await onRoute(page, 'pages/my/new-address')
    const form = shownPage(page)
    await expect(form.getByPlaceholder('请填写姓名')).toHaveValue('欧阳娜娜')
    await expect(form.getByRole('radio', { name: '女士' })).toHaveAttribute('aria-checked', 'true')
    await expect(form.getByRole('radio', { name: '先生' })).toHaveAttribute('aria-checked', 'false')
  })

  test('the choosing mode ticks the asker address; managing shows no circles', async ({ page }) => {
    await openApp(page, 'pages/my/address-list?mode=select&&id=1')
    const rows = shownPage(page).locator('.o2o-address-item')
    await expect(rows).toHaveCount(2)
    await expect(rows.filter({ hasText: '林悦女士' }).getByRole('radio')).toHaveAttribute('aria-checked', 'true')
    await expect(rows.filter({ hasText: '周先生' }).getByRole('radio')).toHaveAttribute('aria-checked', 'false')
    await openApp(page, 'pages/my/address-list')
    // The locator now finds the rows of the reopened page. Waiting for both of them keeps the zero
    // count of circles from passing on a list that has not loaded.
    await expect(rows).toHaveCount(2)
    await expect(shownPage(page).getByRole('radio')).toHaveCount(0)
  })
})
