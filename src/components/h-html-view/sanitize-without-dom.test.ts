// @vitest-environment node
import { describe, expect, it } from 'vitest'

// The sanitiser is fetched when first needed: it may load where no DOM is left (a page torn down).
describe('the sanitiser without a DOM', () => {
  it('loads, and shows a text as plain text', async () => {
    const { sanitizeHtml } = await import('./sanitize')
    expect(sanitizeHtml('<img src=x onerror="alert(1)">')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;')
  })
})
