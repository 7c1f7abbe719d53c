/** The device position for pages that locate the user. */
import { getLocation, hideLoading, showLoading, showModal, whenLocationServiceOn, type DevicePosition } from '@/platform'
import { useCityStore } from '@/store/city'

export interface EmptyPosition {
  latitude: ''
  longitude: ''
}

/** No position: pages that do not locate send empty texts. */
export function getLatAndLng(): Promise<EmptyPosition> {
  return Promise.resolve({ latitude: '', longitude: '' })
}

export function useLocation() {
  const city = useCityStore()

  /**
   * The device position, stored in the city store. While the location service is off the
   * service check tells the user and the promise never settles: the caller's flow ends there.
   */
  function getLatAndLng2(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      whenLocationServiceOn(() => {
        showLoading('获取定位中...')
        getLocation().then(
          (position) => {
            hideLoading()
            city.updateLatAndLng(position)
            resolve(position)
          },
          (failure: unknown) => {
            hideLoading()
            void showModal({ content: `定位失败${JSON.stringify(failure)}`, showCancel: false })
            reject(failure)
          },
        )
      })
    })
  }

  return { getLatAndLng, getLatAndLng2 }
}
