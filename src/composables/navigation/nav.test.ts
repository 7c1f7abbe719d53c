/*
 * Runs the navigation functions against a started test runtime and judges them by the resulting
 * page stack. A small page component hands its useNav() result to the tests through a shared
 * variable, so start() or a mount has to come before a use of nav. Timed cases swap in fake timers
 * around the gated tap; afterEach restores the clock and stops the runtime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { getCurrentPages, navigateTo, setStorageSync, type PageAddress } from '@/platform'
import { mountInPage, startTestRuntime, type TestRuntime } from '@/testing'
import { useNav } from './nav'

let app: TestRuntime | null = null
let nav: ReturnType<typeof useNav>

const Page = defineComponent({
  setup() {
    nav = useNav()
    return () => h('div', { class: 'page' })
  },
})

/**
 * Leaves two pages on the stack, the index page and the technician page, which is why expectations
 * begin with those two paths.
 */
async function start(): Promise<void> {
  app = await startTestRuntime({ 'pages/tech/tech-detail': Page })
  await navigateTo('/pages/tech/tech-detail?id=1')
}

const paths = () => getCurrentPages().map((page) => page.route.path)

/** Lets queued page changes finish. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick()
}

afterEach(() => {
  // Comes first because a failed expectation can end a test while its fake timers are still
  // installed.
  vi.useRealTimers()
  app?.stop()
  app = null
})

describe('navTo', () => {
  it.each<[string, PageAddress]>([
    ['the order detail', '../order/order-detail?sn=A1'],
    ["a technician's comments", '../order/comment-detail?id=1'],
  ])('without a token replaces the current page with the login page 100 ms after a tap on %s', async (_, url) => {
    await start()
    // Installed after start(), so that start-up runs on the real clock, and before navTo, so that
    // the gate's delay falls on the fake one.
    vi.useFakeTimers()
    nav.navTo(url)
    // At 99 ms the stack is still untouched; one more millisecond reaches the 100 ms at which the
    // login page takes the place of the technician page.
    await vi.advanceTimersByTimeAsync(99)
    expect(paths()).toEqual(['pages/index/index', 'pages/tech/tech-detail'])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index', 'pages/login/index']))
  })

  it.each<[string, PageAddress, string]>([
    ['the HTML page with its query', '/pages/index/html-page?html=%22x%22&title=%E8%AF%A6%E6%83%85', 'pages/index/html-page'],
    ['the login page', '/pages/login/index', 'pages/login/index'],
    ['the login page by a relative address', '../login/index', 'pages/login/index'],
  ])('without a token opens %s at once', async (_, url, path) => {
    await start()
    nav.navTo(url)
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/tech/tech-detail', path])
  })

  it('gates by the exact route: an address that only mentions an open page still needs a login', async () => {
    await start()
    vi.useFakeTimers()
    // The query contains the login page's path, so a gate that searched the whole address for an
    // open route would let this through.
    nav.navTo('/pages/order/order-detail?from=pages/login/index')
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index', 'pages/login/index']))
  })

  it('with a token opens the page on top', async () => {
    setStorageSync('Token', 'abc')
    await start()
    nav.navTo('/pages/order/order-detail?sn=A1')
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/tech/tech-detail', 'pages/order/order-detail'])
    // paths() compares routes without their queries, so the query is checked on the page entry
    // itself.
    expect(getCurrentPages()[2].query).toEqual({ sn: 'A1' })
  })
})

describe('the rest of the navigation trait', () => {
  it('switches tabs without a gate and goes back by a count', async () => {
    await start()
    // navigateTo is called here without the gated option, so both pages open without a token;
    // navBack(2) then takes the stack from four pages to two.
    await navigateTo('/pages/order/order-detail?sn=1')
    await navigateTo('/pages/login/index')
    nav.navBack(2)
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/tech/tech-detail'])
    nav.switchTab('/pages/my/my-idx')
    await settle()
    expect(paths()).toEqual(['pages/my/my-idx'])
  })

  it('sets the title of the page on top', async () => {
    await start()
    nav.setTitle('编辑地址')
    expect(getCurrentPages()[1].title.value).toBe('编辑地址')
  })

  it('opens and closes popups by name', () => {
    mountInPage(Page)
    // The popups record starts empty, so an unopened name reads undefined; closing stores false
    // and keeps the key.
    expect(nav.popups.captcha).toBeFalsy()
    nav.open('captcha')
    expect(nav.popups).toEqual({ captcha: true })
    nav.close('captcha')
    expect(nav.popups).toEqual({ captcha: false })
  })
})
