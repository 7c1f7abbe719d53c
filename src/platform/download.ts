/**
 * Download and save: fetch a picture into memory, then save it as a file. In the browser the
 * file goes out through the browser's own download; a native shell saves it to the photo album.
 */
import { isHttpUrl } from './safe-url'

export class DownloadError extends Error {
  /** The HTTP status that came back; 0 when none did or the address was refused. */
  constructor(readonly status: number) {
    super(`download failed (${status})`)
    this.name = 'DownloadError'
  }
}

/** The file at `url`, an http(s) address; anything but a 200 answer is a DownloadError. */
export async function downloadFile(url: string): Promise<Blob> {
  if (!isHttpUrl(url)) throw new DownloadError(0)
  let response: Response
  try {
    response = await fetch(url)
  } catch {
    throw new DownloadError(0)
  }
  if (response.status !== 200) throw new DownloadError(response.status)
  return response.blob()
}

/** How long the object URL of a saved file lives, so that the browser has read it. */
const RELEASE_AFTER_MS = 60_000

/** Saves `file` under `name` through the browser's download. */
export function saveFile(file: Blob, name: string): void {
  const href = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    setTimeout(() => URL.revokeObjectURL(href), RELEASE_AFTER_MS)
  }
}
