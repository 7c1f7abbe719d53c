/** The state store: the modules system, city and user. */
import { createPinia, type Pinia } from 'pinia'
import type { App } from 'vue'
import { useCityStore } from './city'
import { useSystemStore } from './system'
import { useUserStore } from './user'

export { useCityStore, useSystemStore, useUserStore }
export { getToken, keys, removeToken, setToken, storageKeys } from './storage-keys'
export type { CityInfo, Coordinate, Position } from './city'
export type { SysInfo } from './system'

/** Creates the store with its modules at once, so system and city restore before the first page. */
export function installStore(app: App, pinia: Pinia = createPinia()): Pinia {
  app.use(pinia)
  useSystemStore(pinia)
  useCityStore(pinia)
  useUserStore(pinia)
  return pinia
}
