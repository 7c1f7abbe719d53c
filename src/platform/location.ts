/**
 * Device position and the location-service checks. In the browser the service counts as off
 * when the device has no geolocation or the user has denied it to the app.
 */
import { showModal } from './feedback'
import { isLocationServiceOn } from './geolocation'

export * from './geolocation'

export const LOCATION_OFF_TITLE = '定位服务未开启'
export const LOCATION_OFF_TEXT = '请在设置中开启定位服务，并允许本应用获取您的位置'

/**
 * Runs `action` when the location service is on and settles as it does. Otherwise tells the user
 * how to switch it on and resolves null at once: the caller's flow ends there, and an action
 * guarded against repeats is free for the user's next try.
 */
export async function whenLocationServiceOn<T>(action: () => Promise<T>): Promise<T | null> {
  if (await isLocationServiceOn()) return action()
  void showModal({ title: LOCATION_OFF_TITLE, content: LOCATION_OFF_TEXT, showCancel: false })
  return null
}
