/**
 * The service host, apart from the other settings (the start script reads it alone), and the
 * base URL made of it. A loopback http:// address is accepted for the demo backend only.
 */
export const serviceHost = String(import.meta.env.VITE_SERVICE_HOST ?? 'http://127.0.0.1:8787')

const LOOPBACK = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?\/?$/

/** "https://" + host + "/", or the loopback address of the demo backend as given. */
export function serviceBaseUrl(host: string = serviceHost): string {
  const trimmed = host.trim()
  if (LOOPBACK.test(trimmed)) return trimmed.replace(/\/?$/, '/')
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) {
    throw new Error(`service host must be a host name, not "${trimmed}"`)
  }
  return `https://${trimmed.replace(/\/+$/, '')}/`
}
