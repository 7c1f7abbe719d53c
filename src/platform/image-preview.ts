/** The full-screen image previewer. */

/** Opens the previewer on one address, or on a list starting at `index` (kept inside the list). */
export function previewImage(urls: string | readonly string[], index = 0): void {
  const images = (typeof urls === 'string' ? [urls] : [...urls]).filter((url) => typeof url === 'string' && url !== '')
  if (!images.length) return
  const start = Number.isInteger(index) ? Math.min(Math.max(index, 0), images.length - 1) : 0
  // The previewer's code is fetched when it first opens, not with the first screen.
  void import('./image-preview-vant').then(({ showImagePreview }) => showImagePreview({ images, startPosition: start, closeable: true }))
}
