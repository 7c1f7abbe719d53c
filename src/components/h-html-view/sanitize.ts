/**
 * Makes an HTML text from the backend or from a page query safe to show inside the app: no
 * script, no event handler, no style sheet over the app, no form that posts elsewhere, links only
 * to http(s), mail and phone addresses (web links open outside the app, so the app is never
 * navigated away), data: addresses only as pictures, no fixed or sticky positioning (which
 * would let the text draw over the title bar and the rest of the app) and no popover (which the
 * browser draws above every box, however its box clips).
 */
import DOMPurify from 'dompurify'

const purifier = DOMPurify()

const URL_ATTRIBUTES = ['href', 'xlink:href', 'src', 'action', 'formaction', 'poster', 'background']
const PICTURE_TAGS = new Set(['img', 'image'])
const DATA_PICTURE = /^data:image\/[a-z0-9.+-]+[;,]/i
const WEB_LINK = /^https?:\/\//i
const OTHER_LINK = /^(mailto|tel):/i

export function compact(value: string): string {
  // Browsers ignore blanks and control characters inside an address's scheme.
  return Array.from(value)
    .filter((char) => char.charCodeAt(0) > 0x20)
    .join('')
}

/** Positions that take an element out of its box and place it against the screen. */
const SCREEN_POSITION = /fixed|sticky/i

/** Drops a fixed or sticky position from an inline style; everything else in it stays. */
function keepInBox(element: Element): void {
  const style = (element as Partial<ElementCSSInlineStyle>).style
  if (!style || !element.hasAttribute('style')) return
  if (SCREEN_POSITION.test(style.getPropertyValue('position'))) style.removeProperty('position')
  // A style the parser could not read could still name the position in a form it misses.
  if (SCREEN_POSITION.test(compact(element.getAttribute('style') ?? '').replace(/\\/g, ''))) element.removeAttribute('style')
}

function keepSafe(node: Node): void {
  const element = node as Element
  if (typeof element.getAttribute !== 'function') return
  keepInBox(element)
  const tag = element.tagName.toLowerCase()
  for (const name of URL_ATTRIBUTES) {
    const raw = element.getAttribute(name)
    if (raw === null) continue
    const value = compact(raw)
    if (/^data:/i.test(value) && !(PICTURE_TAGS.has(tag) && DATA_PICTURE.test(value))) {
      element.removeAttribute(name)
    }
  }
  if (tag === 'a') {
    const href = compact(element.getAttribute('href') ?? '')
    if (WEB_LINK.test(href)) {
      element.setAttribute('target', '_blank')
      element.setAttribute('rel', 'noopener noreferrer')
    } else {
      element.removeAttribute('target')
      if (!OTHER_LINK.test(href)) element.removeAttribute('href')
    }
  }
}

// Without a DOM the purifier offers no hooks; sanitizeHtml then shows the text as plain text.
if (purifier.isSupported) purifier.addHook('afterSanitizeAttributes', keepSafe)

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  // Without a DOM to parse in, the purifier hands the text back untouched: show it as plain text.
  if (!purifier.isSupported) return html.replace(/[&<>"']/g, (char) => ENTITIES[char])
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form'], FORBID_ATTR: ['popover', 'popovertarget', 'popovertargetaction'] })
}
