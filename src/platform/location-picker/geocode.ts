/** Reverse geocoding for the map point picker: the address text of a place, from the app's geocoding service. */
import { useRuntime } from '../router'
import type { MapPoint } from './address-line'

export const NO_ADDRESS_TEXT = '未能识别该位置的地址，请手动填写'
export const GEOCODE_OFFLINE_TEXT = '地址获取失败，请检查网络后重试或手动填写'
export const GEOCODE_TIMEOUT_MS = 8000

/** A failure the picker shows in place of the address; `message` is for the member. */
export class GeocodeFailure extends Error {
  override name = 'GeocodeFailure'
}

/** The address of an answer `{address: text}`; anything else is a failure, never a crash. */
export function readGeocodeAnswer(body: unknown): string {
  const address = typeof body === 'object' && body !== null ? (body as { address?: unknown }).address : undefined
  if (typeof address !== 'string' || address.trim() === '') throw new GeocodeFailure(NO_ADDRESS_TEXT)
  return address.trim()
}

export function geocodeRequestUrl(point: MapPoint, base: string = useRuntime().services.geocode()): string {
  const url = new URL(base)
  url.searchParams.set('lat', point.latitude.toFixed(6))
  url.searchParams.set('lng', point.longitude.toFixed(6))
  return url.href
}

export interface GeocodeOptions {
  signal?: AbortSignal
  fetcher?: typeof fetch
  base?: string
}

export async function reverseGeocode(point: MapPoint, { signal, fetcher = fetch, base }: GeocodeOptions = {}): Promise<string> {
  const timeout = AbortSignal.timeout(GEOCODE_TIMEOUT_MS)
  let response: Response
  try {
    response = await fetcher(geocodeRequestUrl(point, base), { signal: signal ? AbortSignal.any([signal, timeout]) : timeout })
  } catch (error) {
    if (signal?.aborted) throw error
    throw new GeocodeFailure(GEOCODE_OFFLINE_TEXT)
  }
  if (!response.ok) throw new GeocodeFailure(response.status >= 500 ? GEOCODE_OFFLINE_TEXT : NO_ADDRESS_TEXT)
  let body: unknown
  try {
    body = await response.json()
  } catch {
    throw new GeocodeFailure(NO_ADDRESS_TEXT)
  }
  return readGeocodeAnswer(body)
}
