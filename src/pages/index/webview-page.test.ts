// jsdom leaves frames unloaded quietly; happy-dom reports each one it does not load.
// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startTestRuntime, type TestRuntime } from '@/testing'
import { useSystemStore } from '@/store'
import WebviewPage from './webview-page.vue'

let app: TestRuntime | null = null

beforeEach(() => {
  // A fresh store for each test, so the window height one test writes cannot reach the test that
  // expects the fallback.
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  app?.stop()
  app = null
  vi.restoreAllMocks()
})

const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value))

async function open(query: string): Promise<TestRuntime> {
  // The "?" is added only for a non-empty query, so the "no query at all" case opens the bare
  // route.
  app = await startTestRuntime({ 'pages/index/webview-page': WebviewPage }, `/pages/index/webview-page${query ? `?${query}` : ''}`)
  return app
}

/**
 * Looks the frame up anew on each call and only in the layer that is not hidden, so it reflects
 * the page on top at that moment.
 */
const frame = (runtime: TestRuntime) => runtime.wrapper.find('.hy-layer:not(.is-hidden) iframe')
const title = (runtime: TestRuntime) => runtime.runtime.top.value?.title.value

describe('webview page address', () => {
  it.each([
    {
      name: 'params appended in order, values unencoded',
      src: 'https://map.test/navi',
      params: { start: '121.47,31.23', dest: '121.50,31.20', naviBy: 'car', destName: '服务地点' },
      shown: 'https://map.test/navi?start=121.47,31.23&dest=121.50,31.20&naviBy=car&destName=服务地点',
    },
    { name: 'an empty params object leaves a lone "?"', src: 'https://map.test/navi', params: {}, shown: 'https://map.test/navi?' },
    { name: 'numbers as they stand', src: 'http://127.0.0.1:8787/common/protocol/register', params: { id: 7 }, shown: 'http://127.0.0.1:8787/common/protocol/register?id=7' },
    { name: 'no params: the address alone', src: 'https://map.test/navi?x=1', params: undefined, shown: 'https://map.test/navi?x=1' },
  ])('$name', async ({ src, params, shown }) => {
    // An undefined params is dropped by the filter, while an empty object is truthy and is still
    // sent as "%7B%7D". That difference separates the plain address from the one ending in a lone
    // "?".
    const query = [`src=${encode(src)}`, params ? `params=${encode(params)}` : '', `title=查看路线`].filter(Boolean).join('&')
    const runtime = await open(query)
    expect(frame(runtime).attributes('src')).toBe(shown)
    expect(title(runtime)).toBe('查看路线')
  })

  // These queries can all be read, but they give no absolute http(s) address. The load therefore
  // runs to its end: no frame appears, yet a title in the query is still applied, unlike in the
  // unreadable cases further down.
  it.each([
    { name: 'params without src', query: `params=${encode({ a: 1 })}&title=查看路线`, title: '查看路线' },
    { name: 'no query at all', query: '', title: '' },
    { name: 'a javascript: address', query: `src=${encode('javascript:alert(1)')}&title=查看路线`, title: '查看路线' },
    { name: 'a data: address', query: `src=${encode('data:text/html,<script>1</script>')}`, title: '' },
    { name: 'a relative address', query: `src=${encode('/pages/login/index')}`, title: '' },
  ])('shows nothing for $name', async ({ query, title: expected }) => {
    const runtime = await open(query)
    expect(frame(runtime).exists()).toBe(false)
    expect(title(runtime)).toBe(expected)
  })

  // Here reading src or params itself fails, and the load stops before the title is set, so it
  // stays empty although every query carries one. "%7Bstart" decodes to "{start", which does not
  // parse; the list does parse, but holds no named values.
  it.each([
    { name: 'src that is no JSON', query: `src=${encodeURIComponent('https://map.test')}&title=查看路线` },
    { name: 'src badly encoded', query: 'src=%E0%A4%A&title=查看路线' },
    { name: 'src that is no text', query: `src=${encode({ url: 'https://map.test' })}&title=查看路线` },
    { name: 'params that are no JSON', query: `src=${encode('https://map.test')}&params=%7Bstart&title=查看路线` },
    { name: 'params that are a list', query: `src=${encode('https://map.test')}&params=${encode(['a'])}&title=查看路线` },
  ])('ends the load on $name: nothing shown, title untouched', async ({ query }) => {
    const runtime = await open(query)
    expect(frame(runtime).exists()).toBe(false)
    expect(title(runtime)).toBe('')
    expect(console.error).toHaveBeenCalled()
  })
})

describe('webview page frame', () => {
  const query = `src=${encode('https://map.test/navi')}&params=${encode({})}`

  it('is as high as the window less the status bar and the title bar, from the system store', async () => {
    // Filled before the page opens. With 44 px for the title bar, the height comes to 800 - 20 -
    // 44 = 736.
    useSystemStore().updateSysInfo({ statusBarHeight: 20, windowHeight: 800, version: '1.3.12', versionCode: 10312, platform: 'ios' })
    const runtime = await open(query)
    expect((frame(runtime).element as HTMLElement).style.height).toBe('736px')
  })

  it('falls back to the device metrics before the store has them', async () => {
    const runtime = await open(query)
    // Nothing is taken off for a status bar here, only the 44 px title bar; an inner height of 768
    // would give 724px.
    expect((frame(runtime).element as HTMLElement).style.height).toBe(`${window.innerHeight - 44}px`)
  })

  it('shows the progress bar in the theme colour until the page has loaded', async () => {
    const runtime = await open(query)
    const bar = runtime.wrapper.find('.webview-page__progress')
    // The style may be read back as hex or as rgb, so both spellings of the same colour pass: 87,
    // 6c and ff are 135, 108 and 255.
    expect((bar.element as HTMLElement).style.background).toMatch(/#876cff|rgb\(135, 108, 255\)/i)
    // The load event is fired by hand, so the bar's removal does not depend on the frame fetching
    // its address.
    await frame(runtime).trigger('load')
    expect(runtime.wrapper.find('.webview-page__progress').exists()).toBe(false)
  })
})
