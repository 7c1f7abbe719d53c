/**
 * The location notice of the technician pages: whether the location service counts as on, and
 * taking the position when the user allows it, after which the city follows the position.
 */
import { ref, type Ref } from 'vue'
import { isLocationServiceOn, type DevicePosition } from '@/platform'
import { useCityStore } from '@/store/city'
import { locateCity, takePosition } from './index'

export const GPS_TITLE = '定位授权提示'
export const GPS_CONTENT = '您的位置还没授权，为了更好的体验请先授权，位置信息仅用于获取附近的技师及商家'

export interface LocationNotice {
  /** False while the location notice should show. */
  isOpenGps1: Ref<boolean>
  /** Without a chosen city, asks whether the location service is on. */
  checkService(): Promise<void>
  /**
   * Takes the position; resolves with it once the city store holds it, with null when the
   * location service is off (the user has been told), and rejects when it failed.
   */
  takePosition(): Promise<DevicePosition | null>
  /** Sends the position to the backend and keeps the city it names; false when that failed. */
  updateCity(position: DevicePosition): Promise<boolean>
}

export function useLocationNotice(): LocationNotice {
  const city = useCityStore()
  const isOpenGps1 = ref(true)

  async function checkService(): Promise<void> {
    isOpenGps1.value = city.cityName ? true : await isLocationServiceOn()
  }

  async function updateCity(position: DevicePosition): Promise<boolean> {
    try {
      return (await locateCity(position)).cityKept
    } catch (failure) {
      console.error('城市获取失败', failure)
      return false
    }
  }

  return { isOpenGps1, checkService, takePosition, updateCity }
}
