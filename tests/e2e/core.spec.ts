/*
 * Checks what the app does around its start: which city, version and hot line its store holds,
 * whether the version answer opens a dialog, and that an agreement can be read without a login.
 * The store is read out of the running app, while storage is filled before the page loads, because
 * the start values are taken from it then. The home tab's answer would replace a stored city, so
 * the tests that store one hold that answer back before they open the page.
 */
import type { Page } from '@playwright/test'
import { operationPath } from '../../src/apis/groups'
import { type DemoControl, expect, logIn, onRoute, seedStorage, STORAGE_KEYS, storedText, test } from './fixtures'

/** A module of the app's state store, read from the running app. */
function storeModule(page: Page, name: string): Promise<Record<string, unknown> | undefined> {
  // The callback runs in the browser and cannot see the test's variables, so the name is handed
  // over as an argument.
  return page.evaluate((module) => {
    type Host = HTMLElement & {
      __vue_app__?: { config: { globalProperties: { $pinia?: { state: { value: Record<string, Record<string, unknown>> } } } } }
    }
    const host = document.getElementById('app') as Host | null
    // Any link of this chain may be absent while the app is still starting. The result is then
    // undefined, and a polling caller just asks again.
    const state = host?.__vue_app__?.config.globalProperties.$pinia?.state.value[module]
    // The JSON round trip turns the reactive state into plain data that can be passed from the
    // page to the test.
    return state ? JSON.parse(JSON.stringify(state)) : undefined
  }, name)
}

/** A page that neither locates the user nor picks a city (it opens above the home tab, logged in). */
const QUIET_PAGE = '/#/pages/index/platform-safe'

/**
 * The home tab below answers with a city of its own; held back, the city read is the stored one.
 * It asks twice: for the stored city, then for the located (or again the chosen) one.
 */
async function holdHomeAnswer(demo: DemoControl): Promise<void> {
  // One fault is set for each of the two questions. The answers are delayed, not dropped, so the
  // checks have to be done within those ten seconds.
  for (let asked = 0; asked < 2; asked++) await demo.fault(operationPath('userIndex', 'main'), { delayMs: 10_000 })
}

/**
 * Call it before the navigation and await it afterwards; a wait that starts later can miss a quick
 * answer.
 */
const appverAnswered = (page: Page) => page.waitForResponse((response) => response.url().endsWith('/api/common/appver'))

test.describe('state at start', () => {
  test('a first start with empty storage has no city, and the installed version in the store', async ({ page }) => {
    const answered = appverAnswered(page)
    await page.goto(QUIET_PAGE)
    await answered
    expect(await storeModule(page, 'city')).toEqual({ cityName: '', cityId: 0, latitude: '', longitude: '' })
    expect(await storeModule(page, 'system')).toMatchObject({ version: '1.3.12', versionCode: 10312, hotLine: '' })
    // Starting without a city must not write an empty one into storage either.
    expect(await storedText(page, 'cityInfo')).toBeNull()
  })

  test('a chosen city and the hot line come back at the next start', async ({ page, demo }) => {
    const city = { cityName: '杭州市', cityId: 330100, latitude: 30.27, longitude: 120.15 }
    await holdHomeAnswer(demo)
    await logIn(page)
    // Storage holds strings, so the city goes in as JSON, while the hot line is text already.
    await seedStorage(page, { cityInfo: JSON.stringify(city), hotLine: '400-800-1234' })
    await page.goto(QUIET_PAGE)
    // Right after the navigation the store may not be there yet, so it is polled until the city
    // has been read.
    await expect.poll(() => storeModule(page, 'city')).toEqual({
      cityName: '杭州市',
      cityId: 330100,
      latitude: 30.27,
      longitude: 120.15,
    })
    expect(await storeModule(page, 'system')).toMatchObject({ hotLine: '400-800-1234' })
  })

  test('a damaged city entry does not stop the app: it counts as no city', async ({ page, demo }) => {
    await holdHomeAnswer(demo)
    await logIn(page)
    // The text breaks off inside a string, so parsing it throws. An init script runs before the
    // page's own scripts, which puts the damaged entry in place before the app reads it.
    await page.addInitScript((key) => localStorage.setItem(key, '{"cityName":"杭'), STORAGE_KEYS.cityInfo)
    await page.goto(QUIET_PAGE)
    // The heading shows that the app got through its start, and the store can then be read once
    // without polling.
    await expect(page.getByRole('heading', { name: '平台保障' })).toBeVisible()
    expect(await storeModule(page, 'city')).toMatchObject({ cityName: '', cityId: 0 })
  })
})

test.describe('update check at launch', () => {
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

  test('a newer version opens the update dialog, which "以后再说" closes', async ({ page, demo }) => {
    // The offered version is chosen before the page is opened, because the check is made at
    // launch.
    await demo.config('appver', 'newer')
    await page.goto('/')
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('10313')
    await expect(dialog).toContainText('优化下单流程')
    await dialog.getByRole('button', { name: '以后再说' }).click()
    await expect(dialog).toBeHidden()
  })

  test('a forced update cannot be dismissed', async ({ page, demo }) => {
    await demo.config('appver', 'forced')
    await page.goto('/')
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('button', { name: '以后再说' })).toHaveCount(0)
    // A missing button alone does not prove the point, so the Escape key and a click near the
    // corner of the window are tried as well.
    await page.keyboard.press('Escape')
    await page.mouse.click(5, 5)
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible()
  })

  test('the installed version offered again shows nothing at launch', async ({ page, demo }) => {
    await demo.config('appver', 'same')
    const answered = appverAnswered(page)
    await page.goto('/')
    // The wait for the response can end before its body is in; finished() waits for the body too.
    await (await answered).finished()
    // The page has taken the answer and drawn twice since: a dialog it opened would be there.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(page.getByText('发现新版本')).toHaveCount(0)
    await expect(page.getByText('已经是最新版本')).toHaveCount(0)
  })
})

test.describe('login gate', () => {
  test('without a token an agreement opens at once in the HTML page', async ({ page }) => {
    await page.goto('/#/pages/login/index')
    await page.getByRole('link', { name: '《用户协议》' }).click()
    // If the gate turned away visitors without a token, the route would not become the HTML page.
    await onRoute(page, 'pages/index/html-page')
  })
})
