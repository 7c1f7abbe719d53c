/**
 * Settings of a build. The service host is shared by the HTTP client, the captcha picture and
 * the agreement links; a loopback http:// address is accepted for the demo backend only.
 */
const env = import.meta.env

export const settings = {
  serviceHost: String(env.VITE_SERVICE_HOST ?? 'http://127.0.0.1:8787'),
  /**
   * The fixed text that the certificate and licence requests carry in place of a solved
   * captcha. Sent only; never written to a log.
   */
  certCaptcha: String(env.VITE_CERT_CAPTCHA ?? 'hyCertFixed'),
}

const LOOPBACK = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?\/?$/

/** "https://" + host + "/", or the loopback address of the demo backend as given. */
export function serviceBaseUrl(host: string = settings.serviceHost): string {
  const trimmed = host.trim()
  if (LOOPBACK.test(trimmed)) return trimmed.replace(/\/?$/, '/')
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) {
    throw new Error(`service host must be a host name, not "${trimmed}"`)
  }
  return `https://${trimmed.replace(/\/+$/, '')}/`
}
