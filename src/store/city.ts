/** The chosen city and the last known position, kept in storage across runs. */
import { defineStore } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import { restoreCity, type CityInfo, type Position } from './city-info'
import { removeToken, setToken, storageKeys } from './storage-keys'

export { restoreCity, type CityInfo, type Coordinate, type Position } from './city-info'

/**
 * Names the four fields because the actions pass the store itself, and nothing else of it belongs
 * in the saved text.
 */
function writeCity({ cityName, cityId, latitude, longitude }: CityInfo): void {
  setToken(storageKeys.cityInfo, JSON.stringify({ cityName, cityId, latitude, longitude }))
}

export const useCityStore = defineStore('city', {
  state: (): CityInfo => restoreCity(),
  actions: {
    updateCityInfo(info: CityInfo) {
      this.cityName = info.cityName
      this.cityId = info.cityId
      this.latitude = info.latitude
      this.longitude = info.longitude
      removeToken(storageKeys.cityInfo)
      writeCity(this)
    },
    // The position also goes under its own two keys, which `restoreCity` falls back to when the
    // saved city has no usable coordinate.
    updateLatAndLng({ latitude, longitude }: Position) {
      this.latitude = latitude
      this.longitude = longitude
      setStorageSync(storageKeys.latitude, latitude)
      setStorageSync(storageKeys.longitude, longitude)
      writeCity(this)
    },
    /** Forgets the city; the position and the storage stay. */
    clearCityInfo() {
      // Nothing is written here: logout runs this a second after clearing the storage, and a write
      // would put a city entry back.
      this.cityName = ''
      this.cityId = 0
    },
  },
})
