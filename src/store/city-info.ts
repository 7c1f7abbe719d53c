/**
 * The chosen city and the last known position as storage keeps them, and the city a `main`
 * answer names. Plain functions, shared by the city store and the start script.
 */
import type { HomeData } from '@/apis/types/home'
import { getStorageSync } from '@/platform/storage'
import { getToken, storageKeys } from './storage-keys'

export type Coordinate = number | string

export interface CityInfo {
  cityName: string
  /** 0 while no city is chosen. */
  cityId: number
  latitude: Coordinate
  longitude: Coordinate
}

export interface Position {
  latitude: Coordinate
  longitude: Coordinate
}

function isCoordinate(value: unknown): value is Coordinate {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

function storedCoordinate(key: string): Coordinate {
  const value = getStorageSync(key)
  return isCoordinate(value) ? value : ''
}

/** The saved city; a damaged entry counts as no city chosen rather than stopping the app. */
function savedCity(): Partial<Record<keyof CityInfo, unknown>> {
  const text = getToken(storageKeys.cityInfo)
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? (parsed as Partial<Record<keyof CityInfo, unknown>>) : {}
  } catch {
    console.error('cityInfo in storage is not JSON; starting without a city')
    return {}
  }
}

export function restoreCity(): CityInfo {
  const saved = savedCity()
  const cityId = Number(saved.cityId)
  return {
    cityName: typeof saved.cityName === 'string' ? saved.cityName : '',
    cityId: Number.isFinite(cityId) ? cityId : 0,
    latitude: isCoordinate(saved.latitude) ? saved.latitude : storedCoordinate(storageKeys.latitude),
    longitude: isCoordinate(saved.longitude) ? saved.longitude : storedCoordinate(storageKeys.longitude),
  }
}

/** The city a `main` answer names (a non-zero `cityId`), or null when it names none. */
export function answeredCity(answer: HomeData | null | undefined, sent: Position): CityInfo | null {
  const cityId = Number(answer?.cityId)
  if (!answer || !Number.isFinite(cityId) || cityId === 0) return null
  return {
    cityName: answer.cityName ?? '',
    cityId,
    latitude: answer.latitude ?? sent.latitude,
    longitude: answer.longitude ?? sent.longitude,
  }
}
