/**
 * Settings of a build. The service host is shared by the HTTP client, the captcha picture and
 * the agreement links; a loopback http:// address is accepted for the demo backend only.
 */
import { serviceBaseUrl, serviceHost } from './service-host'

export { serviceBaseUrl }

const env = import.meta.env

export const settings = {
  serviceHost,
  /** The WeChat authorisation page; an empty text means no sign-in service. Unset: the demo's sandbox page. */
  wechatAuthUrl: env.VITE_WECHAT_AUTH_URL === undefined ? undefined : String(env.VITE_WECHAT_AUTH_URL),
  /** The payment providers' cashier page; empty: the demo backend's sandbox cashier. */
  cashierUrl: String(env.VITE_CASHIER_URL ?? ''),
  /** The map provider's mobile navigation page; empty: the demo backend's sandbox page. */
  mapNaviUrl: String(env.VITE_MAP_NAVI_URL ?? ''),
  /** The map provider's web-service key (32 lowercase hexadecimal characters). */
  mapKey: String(env.VITE_MAP_KEY ?? '5f3c2a9e8b7d4c1a0e6f9b2d3c4a5e6f'),
  /** Map tiles, with {z}, {x} and {y}; empty: the demo backend's tiles. */
  mapTileUrl: String(env.VITE_MAP_TILE_URL ?? ''),
  /** Reverse geocoding, asked with ?lat=&lng=; empty: the demo backend's. */
  geocodeUrl: String(env.VITE_GEOCODE_URL ?? ''),
  /** The filing number shown at the foot of the member centre. */
  filingNumber: String(env.VITE_FILING_NUMBER ?? '沪ICP备2024012345号-1A'),
  /**
   * The fixed text that the certificate and licence requests carry in place of a solved
   * captcha. Sent only; never written to a log.
   */
  certCaptcha: String(env.VITE_CERT_CAPTCHA ?? 'hyCertFixed'),
}

/** The address of the WeChat authorisation page, '' when there is none. */
export function wechatAuthPageUrl(): string {
  if (settings.wechatAuthUrl !== undefined) return settings.wechatAuthUrl.trim()
  return `${serviceBaseUrl()}sandbox/wechat/authorize`
}

/** The cashier page's address: the setting, or the sandbox cashier of the service host. */
export function cashierUrl(): string {
  return settings.cashierUrl || `${serviceBaseUrl()}sandbox/cashier`
}

/** The map provider's navigation page: the setting, or the sandbox page of the service host. */
export function mapNaviUrl(): string {
  return settings.mapNaviUrl || `${serviceBaseUrl()}sandbox/map/navi`
}

/** The map tile address template of the map point picker. */
export function mapTileUrl(): string {
  return settings.mapTileUrl || `${serviceBaseUrl()}map/tiles/{z}/{x}/{y}.png`
}

/** The reverse-geocoding address of the map point picker. */
export function geocodeUrl(): string {
  return settings.geocodeUrl || `${serviceBaseUrl()}map/reverse`
}
