// The purifier behind the HTML view needs jsdom's DOM (see h-html-view).
// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { startTestRuntime, type TestRuntime } from '@/testing'
import { HOSTILE_HTML } from '@/testing/fixtures/hostile-html'
import HtmlPage from './html-page.vue'

/**
 * Kept at module level so that afterEach can stop the runtime even when an expectation throws
 * halfway through a test.
 */
let app: TestRuntime | null = null

beforeEach(() => {
  // Keeps the expected decoding errors out of the test output; the malformed-query cases also
  // assert on this spy.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  app?.stop()
  app = null
  vi.restoreAllMocks()
})

/**
 * JSON first, then percent-encoding, so an "&" or "=" inside the text cannot split the query:
 * "&amp;" travels as "%26amp%3B".
 */
const encode = (value: unknown) => encodeURIComponent(JSON.stringify(value))

async function open(query: string): Promise<{ title: string; content: HTMLElement }> {
  app = await startTestRuntime({ 'pages/index/html-page': HtmlPage }, `/pages/index/html-page${query ? `?${query}` : ''}`)
  // The sanitiser's code comes with the first text.
  await vi.dynamicImportSettled()
  // Once the import has settled, Vue still needs a tick to put the resulting markup into the DOM
  // that is read next.
  await nextTick()
  const content = app.wrapper.find('.hy-layer:not(.is-hidden) .h-html-view__content').element as HTMLElement
  return { title: app.runtime.top.value?.title.value ?? '', content }
}

describe('html page', () => {
  it('shows the decoded text under the given title', async () => {
    const { title, content } = await open(`html=${encode('<h3>用户协议</h3><p>第一条&amp;第二条</p>')}&title=用户协议`)
    expect(title).toBe('用户协议')
    expect(content.querySelector('h3')?.textContent).toBe('用户协议')
    expect(content.querySelector('p')?.textContent).toBe('第一条&第二条')
  })

  it('shows an empty white block under "详情" without a query', async () => {
    const { title, content } = await open('')
    expect(title).toBe('详情')
    expect(content.innerHTML).toBe('')
    expect(app!.wrapper.find('.html-page').exists()).toBe(true)
  })

  // Each case fails at a later step: "%E0%A4%A" ends in a cut-off escape and cannot be decoded,
  // the second decodes but does not parse, and the third parses to an object instead of a string.
  it.each([
    { name: 'badly encoded', html: '%E0%A4%A' },
    { name: 'not JSON', html: encodeURIComponent('<p>协议</p>') },
    { name: 'JSON that is no text', html: encode({ html: '<p>协议</p>' }) },
  ])('stays empty when html is $name, with the title still set', async ({ html }) => {
    const { title, content } = await open(`html=${html}&title=优惠券说明`)
    expect(title).toBe('优惠券说明')
    expect(content.innerHTML).toBe('')
    expect(console.error).toHaveBeenCalled()
  })

  it('shows a hostile text without anything that runs', async () => {
    const { content } = await open(`html=${encode(HOSTILE_HTML.map((item) => item.html).join(''))}`)
    expect(content.querySelectorAll('script, iframe, object, embed, style, form, meta')).toHaveLength(0)
    // Missing tags alone would not prove much, so the attributes of every surviving element are
    // searched too, for "on…" names and for "javascript:" in any letter case.
    const handlers = Array.from(content.querySelectorAll('*')).flatMap((element) =>
      Array.from(element.attributes).filter((attribute) => attribute.name.startsWith('on') || /javascript:/i.test(attribute.value)),
    )
    expect(handlers).toEqual([])
  })
})
