/** The HTML sanitiser, fetched once, by the first view that has a text to show. */
export type Sanitize = (html: string) => string

let loading: Promise<Sanitize> | null = null

export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitize').then((module) => module.sanitizeHtml)
  // A failed fetch is tried again by the next text.
  loading.catch(() => (loading = null))
  return loading
}
