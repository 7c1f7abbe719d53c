// The purifier needs a DOM whose node iterator survives removals, which happy-dom's does not.
// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HHtmlView from './index.vue'
import { COVERING_HTML, HOSTILE_HTML } from '@/testing/fixtures/hostile-html'
import { compact, sanitizeHtml } from './sanitize'

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that vi.hoisted
 * lifts along with it; a plain const would not be initialised yet.
 */
const previewImages = vi.hoisted(() => vi.fn())
vi.mock('@/static/tool', () => ({ tool: { previewImages } }))

afterEach(() => {
  // One mock serves the whole file, so without this reset a call from an earlier test would fail
  // the later checks that nothing was previewed.
  previewImages.mockClear()
})

/** Everything in a shown text that could run code or leave the app. */
function dangers(html: string): string[] {
  // Parsing the text first lets the checks see real elements and decoded attribute values instead
  // of the spelling in the source, so odd case in a tag name or an entity inside an address hides
  // nothing.
  const holder = document.createElement('div')
  holder.innerHTML = html
  const found: string[] = []
  for (const element of Array.from(holder.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase()
    if (['script', 'iframe', 'object', 'embed', 'meta', 'style', 'form', 'base', 'link'].includes(tag)) found.push(`<${tag}>`)
    for (const attribute of Array.from(element.attributes)) {
      // An address written as " jav&#x09;ascript:" is decoded to blanks and a tab by the parser,
      // and compact drops every character up to 0x20, which leaves "javascript:" for the test
      // below.
      const value = compact(attribute.value).toLowerCase()
      if (attribute.name.toLowerCase().startsWith('on')) found.push(`${tag}@${attribute.name}`)
      if (value.includes('javascript:')) found.push(`${tag}@${attribute.name}=javascript:`)
      // A data: address passes only as an image type on an img; the same address on a link is
      // reported. One attribute can add several entries, since the three checks are independent.
      if (value.startsWith('data:') && !(tag === 'img' && value.startsWith('data:image/'))) found.push(`${tag}@${attribute.name}=data:`)
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  it.each(HOSTILE_HTML)('removes what runs code: $name', ({ html }) => {
    const safe = sanitizeHtml(html)
    expect(dangers(safe)).toEqual([])
    // The parsed check looks at tags and attributes only, so this one also catches a script body
    // that was left behind as visible text.
    expect(safe).not.toMatch(/__pwned\s*=/)
  })

  it('keeps the text, its markup and its pictures', () => {
    const html =
      '<h3>第一条</h3><p style="color:#333">用户<strong>须知</strong></p>' +
      '<img src="https://img.test/a.png"><img src="data:image/png;base64,iVBORw0KGgo=">' +
      '<table><tr><td>路费</td></tr></table>'
    const holder = document.createElement('div')
    holder.innerHTML = sanitizeHtml(html)
    expect(holder.querySelector('h3')?.textContent).toBe('第一条')
    // The exact spelling, without a blank after the colon, holds because keepInBox rewrites a
    // style only when it names a fixed or sticky position.
    expect(holder.querySelector('p')?.getAttribute('style')).toBe('color:#333')
    expect(holder.querySelector('strong')?.textContent).toBe('须知')
    expect(Array.from(holder.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual([
      'https://img.test/a.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ])
    expect(holder.querySelector('td')?.textContent).toBe('路费')
  })

  // A null in kept or target means the attribute is gone. "#top" and "/pages/login/index" match
  // neither WEB_LINK nor OTHER_LINK, so the link loses its href but stays as an element; the data:
  // picture is dropped because an a is not a picture tag.
  it.each([
    { href: 'https://site.test/rules', kept: 'https://site.test/rules', target: '_blank' },
    { href: 'tel:4001234567', kept: 'tel:4001234567', target: null },
    { href: 'mailto:kf@site.test', kept: 'mailto:kf@site.test', target: null },
    { href: '#top', kept: null, target: null },
    { href: '/pages/login/index', kept: null, target: null },
    { href: 'data:image/png;base64,AAAA', kept: null, target: null },
  ])('link $href', ({ href, kept, target }) => {
    const holder = document.createElement('div')
    // Each link starts with target "_self", so the row proves that a web link has it overwritten
    // and that the others have it removed.
    holder.innerHTML = sanitizeHtml(`<a href="${href}" target="_self">链接</a>`)
    const link = holder.querySelector('a')!
    expect(link.getAttribute('href')).toBe(kept)
    expect(link.getAttribute('target')).toBe(target)
    if (target) expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each(COVERING_HTML)('keeps no fixed or sticky position: $name', ({ html }) => {
    const holder = document.createElement('div')
    holder.innerHTML = sanitizeHtml(html)
    const cover = holder.querySelector<HTMLElement>('#cover')!
    expect(cover.textContent).toBe('假页面')
    expect(cover.style.position).not.toMatch(/fixed|sticky/)
    // The style is read as parsed and also as written, because a declaration the parser rejects
    // reads as empty above while its text may still stand in the attribute.
    expect(cover.getAttribute('style') ?? '').not.toMatch(/fixed|sticky/i)
    expect(holder.querySelector('[popover], [popovertarget], [popovertargetaction]')).toBeNull()
  })

  it('keeps the rest of a style that named a fixed position', () => {
    const holder = document.createElement('div')
    holder.innerHTML = sanitizeHtml('<p style="position:fixed;color:red;font-size:14px">须知</p>')
    const style = holder.querySelector('p')!.style
    expect([style.position, style.color, style.fontSize]).toEqual(['', 'red', '14px'])
  })

  it('takes no data: address other than a picture on an image', () => {
    // The first address fails on its type, as text/html is no image; the second fails on its tag,
    // as video is not among the picture tags.
    const html = '<img src="data:text/html,hi"><video src="data:video/mp4;base64,AAAA"></video>'
    expect(dangers(sanitizeHtml(html))).toEqual([])
  })
})

/** The view with its text shown: the sanitiser's code is fetched when a first text comes. */
async function mountShown(props: Record<string, unknown>) {
  const wrapper = mount(HHtmlView, { props })
  // The order matters: the dynamic import has to settle first, then the flush lets the promises
  // that waited on it run and the view render the result.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

describe('h-html-view', () => {
  // The second picture sits inside a paragraph, so the list given to the previewer has to include
  // nested pictures, in document order.
  const pictures = '<p>说明</p><img src="https://img.test/1.png"><p><img src="https://img.test/2.png"></p>'

  it('shows an empty area for an empty text', () => {
    const wrapper = mount(HHtmlView)
    expect(wrapper.find('.h-html-view__content').element.innerHTML).toBe('')
  })

  it('shows the sanitised text, not the raw one, and nothing while the sanitiser is on its way', async () => {
    const early = mount(HHtmlView, { props: { html: '<p>条款</p><img src=x onerror="window.__pwned=1">' } })
    // Read with no await after the mount, so this sees the view before a dynamic import could have
    // finished.
    expect(dangers(early.find('.h-html-view__content').element.innerHTML)).toEqual([])
    const wrapper = await mountShown({ html: '<p>条款</p><img src=x onerror="window.__pwned=1"><script>x()</script>' })
    expect(wrapper.find('p').text()).toBe('条款')
    expect(dangers(wrapper.find('.h-html-view__content').element.innerHTML)).toEqual([])
  })

  it('opens the previewer on every picture of the text at the tapped one', async () => {
    const wrapper = await mountShown({ html: pictures })
    await wrapper.findAll('img')[1].trigger('click')
    // The index counts from zero: the second picture was tapped, so 1 goes along with both
    // addresses.
    expect(previewImages).toHaveBeenCalledWith(['https://img.test/1.png', 'https://img.test/2.png'], 1)
  })

  it('a tap on the text itself opens nothing', async () => {
    const wrapper = await mountShown({ html: pictures })
    await wrapper.find('p').trigger('click')
    expect(previewImages).not.toHaveBeenCalled()
  })

  it('with both flags off, neither a tap nor a long press on a picture does anything', async () => {
    const wrapper = await mountShown({ html: pictures, previewImg: false, showImgMenu: false })
    await wrapper.find('img').trigger('click')
    // Only a cancelable event records preventDefault in defaultPrevented, and bubbling lets a
    // listener on an enclosing element hear it. It is dispatched by hand so that the test keeps
    // the event object to inspect.
    const press = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    wrapper.find('img').element.dispatchEvent(press)
    expect(previewImages).not.toHaveBeenCalled()
    expect(press.defaultPrevented).toBe(true)
  })

  it('leaves the image menu to the browser when it is allowed', async () => {
    // Neither flag is passed here, so this covers the default behaviour of the view.
    const wrapper = await mountShown({ html: pictures })
    const press = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    wrapper.find('img').element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(false)
  })
})
