/**
 * Settings of a build. The service host is shared by the HTTP client, the captcha picture and
 * the agreement links; a loopback http:// address is accepted for the demo backend only.
 */
const env = import.meta.env

export const settings = {
  serviceHost: String(env.VITE_SERVICE_HOST ?? 'http://127.0.0.1:8787'),
  /** Map tiles, with {z}, {x} and {y}; empty: the demo backend's tiles. */
  mapTileUrl: String(env.VITE_MAP_TILE_URL ?? ''),
  /** Reverse geocoding, asked with ?lat=&lng=; empty: the demo backend's. */
  geocodeUrl: String(env.VITE_GEOCODE_URL ?? ''),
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

/** The map tile address template of the map point picker. */
export function mapTileUrl(): string {
  return settings.mapTileUrl || `${serviceBaseUrl()}map/tiles/{z}/{x}/{y}.png`
}

/** The reverse-geocoding address of the map point picker. */
export function geocodeUrl(): string {
  return settings.geocodeUrl || `${serviceBaseUrl()}map/reverse`
}
