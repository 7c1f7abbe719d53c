/** The chosen city and the last known position, kept in storage across runs. */
import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform'
import { getToken, keys, removeToken, setToken, storageKeys } from './storage-keys'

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
  const text = getToken(keys.cityInfo)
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

function writeCity({ cityName, cityId, latitude, longitude }: CityInfo): void {
  setToken(keys.cityInfo, JSON.stringify({ cityName, cityId, latitude, longitude }))
}

export const useCityStore = defineStore('city', {
  state: (): CityInfo => restoreCity(),
  actions: {
    updateCityInfo(info: CityInfo) {
      this.cityName = info.cityName
      this.cityId = info.cityId
      this.latitude = info.latitude
      this.longitude = info.longitude
      removeToken(keys.cityInfo)
      writeCity(this)
    },
    updateLatAndLng({ latitude, longitude }: Position) {
      this.latitude = latitude
      this.longitude = longitude
      setStorageSync(storageKeys.latitude, latitude)
      setStorageSync(storageKeys.longitude, longitude)
      writeCity(this)
    },
    /** Forgets the city; the position and the storage stay. */
    clearCityInfo() {
      this.cityName = ''
      this.cityId = 0
    },
  },
})
