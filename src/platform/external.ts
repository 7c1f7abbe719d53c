/** Opening an outside address in the system's browser: http: and https: addresses only. */
import { isHttpUrl } from './safe-url'

/** Opens `url` outside the app; anything but an http(s) address is refused (false). */
export function openExternalUrl(url: unknown): boolean {
  if (!isHttpUrl(url)) {
    console.error('refused to open an address that is not http(s)')
    return false
  }
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}
