import { afterEach, describe, expect, it } from 'vitest'
import { routes } from '@/config/routes'
import { clearSessionToken, setSessionToken } from '@/session'
import { startTestRuntime, type TestRuntime } from '@/testing'
import { appRuntimeOptions } from '@/app-runtime'
import { initialUrl, openAddressed, undoFragmentEncoding } from './start'

describe('undoFragmentEncoding', () => {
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

describe('opening the page an address names', () => {
  let app: TestRuntime | null = null
  afterEach(() => {
    app?.stop()
    app = null
    clearSessionToken()
  })

  const stackOf = (started: TestRuntime) => started.runtime.stack.map((page) => page.url)

  it.each([
    { what: 'a page that needs a login, logged in', url: 'pages/order/order-detail?sn=A1', login: true, stack: ['pages/index/index', 'pages/order/order-detail?sn=A1'] },
    { what: 'a page that needs a login, without one', url: 'pages/order/order-detail?sn=A1', login: false, stack: ['pages/index/index', 'pages/login/index'] },
    { what: 'an open page', url: 'pages/login/index', login: false, stack: ['pages/index/index', 'pages/login/index'] },
    { what: 'a tab page', url: 'pages/tech/tech-idx', login: false, stack: ['pages/tech/tech-idx'] },
    { what: 'the entry page', url: 'pages/index/index', login: false, stack: ['pages/index/index'] },
  ])('$what: $stack', async ({ url, login, stack }) => {
    if (login) setSessionToken('token-1')
    app = await startTestRuntime({})
    await openAddressed(app.runtime, url, appRuntimeOptions.loginGate)
    expect(stackOf(app)).toEqual(stack)
  })
})
