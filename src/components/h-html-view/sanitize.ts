/**
 * Makes an HTML text from the backend or from a page query safe to show inside the app: no
 * script, no event handler, no style sheet over the app, no form that posts elsewhere, links only
 * to http(s), mail and phone addresses (web links open outside the app, so the app is never
 * navigated away), and data: addresses only as pictures.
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

purifier.addHook('afterSanitizeAttributes', (node) => {
  const element = node as Element
  if (typeof element.getAttribute !== 'function') return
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
})

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  // Without a DOM to parse in, the purifier hands the text back untouched: show it as plain text.
  if (!purifier.isSupported) return html.replace(/[&<>"']/g, (char) => ENTITIES[char])
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form'] })
}
