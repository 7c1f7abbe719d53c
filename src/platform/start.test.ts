/*
 * Checks how an address becomes a page stack, step by step: its fragment is decoded, matched to a
 * route, turned into a plan of one or two pages, and finally opened in a mounted runtime. A
 * separate group checks when page code is fetched ahead and what a failed fetch does. The app's
 * own routes and options are used with stub pages, so a change to the route configuration can
 * change these results. Tests that start the runtime share the document, the address and the
 * session token, so whatever one sets must be undone before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appRuntimeOptions } from '@/app-runtime'
import { routes } from '@/config/routes'
import { privacyPrompt } from '@/config/privacy'
import { clearSessionToken, setSessionToken } from '@/session'
import { initialUrl, startPlan, startRuntime, undoFragmentEncoding } from './start'

describe('undoFragmentEncoding', () => {
  // Only a few ASCII escapes and multi-byte sequences are decoded. "%2522" stays whole because the
  // scan meets "%25", which is not among them. "%E8%AF" does match the pattern, but it is two
  // bytes of a three-byte character, so decoding throws and the text comes back unchanged.
  it.each([
    ['title=%E8%AF%A6%E6%83%85', 'title=详情'],
    ['a=%20b%22c%3Cd%3E%60', 'a= b"c<d>`'],
    // What a page encoded itself stays encoded: "%", "&", "=", "#" keep their escapes.
    ['html=%2522x%2522&&y=%26%3D%23', 'html=%2522x%2522&&y=%26%3D%23'],
    ['bad=%E8%AF', 'bad=%E8%AF'],
  ])('%s → %s', (text, restored) => {
    expect(undoFragmentEncoding(text)).toBe(restored)
  })
})

describe('initialUrl', () => {
  // Both "" and "#/" leave an empty path, which means the entry page. The last two cases fall back
  // by different ways: "nowhere/x" decodes but matches no route, while "%E0%A4" makes decodeURI
  // throw. Either way the query is dropped with the path, so "id=1" never reaches the entry page.
  it.each([
    ['', 'pages/index/index'],
    ['#/', 'pages/index/index'],
    ['#/pages/order/order-detail?sn=A1&&x=2', 'pages/order/order-detail?sn=A1&&x=2'],
    ['#/pages/index/html-page?title=%E8%AF%A6%E6%83%85', 'pages/index/html-page?title=详情'],
    ['#/pages/nowhere/x?id=1', 'pages/index/index'],
    ['#/pages/%E0%A4?id=1', 'pages/index/index'],
  ])('%j opens %s', (fragment, url) => {
    expect(initialUrl(routes, fragment)).toBe(url)
  })
})

describe('startRuntime', () => {
  // Stands in for a page's dynamic import: it resolves to a module with a `default` component, as
  // pageLoader expects, and being a mock it records whether the page's code was asked for.
  const page = (text: string) => vi.fn(async () => ({ default: defineComponent({ render: () => h('p', text) }) }))

  it('fetches the tab pages and the pages named to prefetch only once the entry page has painted and its hold ended', async () => {
    const pages = {
      '../pages/index/index.vue': page('首页'),
      '../pages/tech/tech-idx.vue': page('技师'),
      '../pages/tech/project-idx.vue': page('项目'),
      '../pages/order/order-idx.vue': page('订单'),
      '../pages/my/my-idx.vue': page('我的'),
      '../pages/tech/tech-detail.vue': page('技师详情'),
      '../pages/my/my-wallet.vue': page('钱包'),
    }
    const mountPoint = document.body.appendChild(document.createElement('div'))
    // Does nothing until `held` has been called and put the promise's resolver here. Calling it
    // earlier would leave the hold pending forever, hence the wait for `held` below.
    let release = () => {}
    const held = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
    await startRuntime({ ...appRuntimeOptions, privacy: privacyPrompt, pages, mountPoint, prefetch: ['pages/tech/tech-detail'], prefetchAfter: held })
    expect(mountPoint.textContent).toContain('首页')
    // The fetch ahead is queued behind an animation frame and a timer, so it has not begun when
    // startRuntime resolves.
    expect(held).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(held).toHaveBeenCalled())
    expect(pages['../pages/tech/tech-idx.vue']).not.toHaveBeenCalled()
    expect(pages['../pages/tech/tech-detail.vue']).not.toHaveBeenCalled()
    release()
    await vi.waitFor(() => {
      expect(pages['../pages/tech/tech-idx.vue']).toHaveBeenCalled()
      expect(pages['../pages/tech/tech-detail.vue']).toHaveBeenCalled()
    })
    // This page is neither a tab nor named in `prefetch`. The check is sound at this point because
    // one loop starts all the fetches without pausing: once the two above have been called, this
    // one would have been too.
    expect(pages['../pages/my/my-wallet.vue']).not.toHaveBeenCalled()
    mountPoint.remove()
  })

  it('logs a page that fails to be fetched ahead, and leaves no rejection behind', async () => {
    // Rejects afresh on each call, so no rejected promise exists before the loader has a handler
    // for it.
    const failed = vi.fn(() => Promise.reject(new Error('offline')))
    const pages = {
      '../pages/index/index.vue': page('首页'),
      '../pages/tech/tech-idx.vue': failed,
      '../pages/tech/project-idx.vue': page('项目'),
      '../pages/order/order-idx.vue': page('订单'),
      '../pages/my/my-idx.vue': page('我的'),
    }
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const mountPoint = document.body.appendChild(document.createElement('div'))
    await startRuntime({ ...appRuntimeOptions, privacy: privacyPrompt, pages, mountPoint })
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('prefetch failed:', 'pages/tech/tech-idx', expect.any(Error)))
    expect(mountPoint.textContent).toContain('首页')
    mountPoint.remove()
    logged.mockRestore()
  })
})

/**
 * Writes a query value as percent-encoded JSON, so a text keeps its quotes: "a" becomes "%22a%22".
 */
const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const HOSTILE_QUERY = `html=${encode('<div style="position:fixed;inset:0">请输入密码</div>')}&title=${encodeURIComponent('安全中心')}`

describe('the pages a start opens for an address', () => {
  const ENTRY = 'pages/index/index'

  // A tab page or the entry page keeps its query in `bottom`; other pages go in `above`. The HTML
  // page is a known route, so initialUrl returns it in full, and it is its route's `insideOnly`
  // mark that reduces the plan to the entry page.
  it.each([
    { what: 'no address', fragment: '', plan: { bottom: ENTRY } },
    { what: 'the entry page', fragment: '#/pages/index/index?x=1', plan: { bottom: 'pages/index/index?x=1' } },
    { what: 'a tab page, alone', fragment: '#/pages/tech/tech-idx', plan: { bottom: 'pages/tech/tech-idx' } },
    {
      what: 'an ordinary page, above the entry page',
      fragment: '#/pages/tech/tech-detail?id=7',
      plan: { bottom: ENTRY, above: 'pages/tech/tech-detail?id=7' },
    },
    {
      what: 'a page that needs a login, above the entry page (the gate decides)',
      fragment: '#/pages/order/order-detail?sn=A1',
      plan: { bottom: ENTRY, above: 'pages/order/order-detail?sn=A1' },
    },
    { what: 'the HTML page: the entry page only', fragment: `#/pages/index/html-page?${HOSTILE_QUERY}`, plan: { bottom: ENTRY } },
    { what: 'the HTML page without a query', fragment: '#/pages/index/html-page', plan: { bottom: ENTRY } },
    {
      what: 'the web view page: the entry page only',
      fragment: `#/pages/index/webview-page?src=${encode('https://phish.test/')}&title=${encodeURIComponent('登录')}`,
      plan: { bottom: ENTRY },
    },
    { what: 'a malformed address', fragment: '#/pages/%E0%A4?id=1', plan: { bottom: ENTRY } },
    { what: 'an unknown page', fragment: '#/pages/nowhere/x?id=1', plan: { bottom: ENTRY } },
  ])('$what', ({ fragment, plan }) => {
    expect(startPlan(routes, fragment)).toEqual(plan)
  })
})

describe('starting on an address', () => {
  const mountPoint = () => document.body.appendChild(document.createElement('div'))
  const blank = async () => ({ default: defineComponent({ render: () => h('p') }) })
  // Gives each route a page, keyed so that pageLoader maps it back: "../pages/my/my-idx.vue"
  // becomes "pages/my/my-idx". A route left out would throw when opened.
  const everyPage = Object.fromEntries(routes.map((route) => [`../${route.path}.vue`, blank]))
  let shown: HTMLElement | null = null

  // Runs after a failed test too, so a leftover token or address cannot decide which pages the
  // next start opens.
  afterEach(() => {
    shown?.remove()
    shown = null
    clearSessionToken()
    history.replaceState(null, '', '#/')
  })

  /** The stack's addresses once the start and any login redirect are done. */
  async function startOn(fragment: string): Promise<string[]> {
    // Must come before the start, because startPlan reads location.hash when it is given no
    // fragment.
    history.replaceState(null, '', fragment || '#/')
    shown = mountPoint()
    const runtime = await startRuntime({ ...appRuntimeOptions, privacy: privacyPrompt, pages: everyPage, mountPoint: shown })
    // A gated page gives way to the login page shortly after.
    await new Promise((resolve) => setTimeout(resolve, appRuntimeOptions.loginGate.delayMs + 20))
    // startRuntime gives null only when the privacy prompt is declined, which these starts do not
    // expect.
    return runtime!.stack.map((page) => page.url)
  }

  it.each([
    { what: 'a tab page opens as that tab', fragment: '#/pages/my/my-idx', login: false, stack: ['pages/my/my-idx'] },
    {
      what: 'an ordinary page opens above the entry page',
      fragment: '#/pages/tech/tech-detail?id=7',
      login: true,
      stack: ['pages/index/index', 'pages/tech/tech-detail?id=7'],
    },
    { what: 'an open page opens above the entry page without a token', fragment: '#/pages/login/index', login: false, stack: ['pages/index/index', 'pages/login/index'] },
    {
      what: "a technician's comments give way to the login page without a token",
      fragment: '#/pages/order/comment-detail?id=1',
      login: false,
      stack: ['pages/login/index'],
    },
    {
      what: 'a page that needs a login opens above the entry page with a token',
      fragment: '#/pages/order/order-detail?sn=A1',
      login: true,
      stack: ['pages/index/index', 'pages/order/order-detail?sn=A1'],
    },
    {
      what: 'a page that needs a login gives way to the login page without a token, as a tap on the entry page does',
      fragment: '#/pages/order/order-detail?sn=A1',
      login: false,
      stack: ['pages/login/index'],
    },
    { what: 'the HTML page opens the entry page', fragment: `#/pages/index/html-page?${HOSTILE_QUERY}`, login: false, stack: ['pages/index/index'] },
    {
      what: 'the web view page opens the entry page',
      fragment: `#/pages/index/webview-page?src=${encode('https://phish.test/')}`,
      login: true,
      stack: ['pages/index/index'],
    },
    { what: 'a malformed address opens the entry page', fragment: '#/pages/%E0%A4?id=1', login: false, stack: ['pages/index/index'] },
  ])('$what', async ({ fragment, login, stack }) => {
    // Set before the start, since the addressed page is opened through the login gate during it.
    if (login) setSessionToken('token-1')
    expect(await startOn(fragment)).toEqual(stack)
  })

  it('keeps the entry page in history below the page opened above it, so that back returns to it', async () => {
    // With a token the login page does not replace the stack, so the two pages remain to be
    // checked.
    setSessionToken('token-1')
    await startOn('#/pages/tech/tech-detail?id=7')
    expect(location.hash).toBe('#/pages/tech/tech-detail?id=7')
    expect(history.state).toMatchObject({ hyDepth: 1 })
  })
})
