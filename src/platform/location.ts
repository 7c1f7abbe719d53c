/**
 * Device position and the location-service checks. In the browser the service counts as off
 * when the device has no geolocation or the user has denied it to the app.
 */
import { showModal } from './feedback'

export interface DevicePosition {
  latitude: number
  longitude: number
}

/** A failed position request, as plain data so that its JSON text says what happened. */
export interface LocationFailure {
  code: number
  message: string
}

const FAILURE_MESSAGES: Record<number, string> = {
  0: '设备不支持定位',
  1: '定位权限被拒绝',
  2: '无法获取当前位置',
  3: '定位超时',
}

export const LOCATION_TIMEOUT_MS = 15000

function failure(code: number): LocationFailure {
  return { code, message: FAILURE_MESSAGES[code] ?? FAILURE_MESSAGES[2] }
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null
}

/** The device position; rejects with a LocationFailure. */
export function getLocation(): Promise<DevicePosition> {
  const geo = geolocation()
  if (!geo) return Promise.reject(failure(0))
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(failure(error.code)),
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 0 },
    )
  })
}

/** Whether the location service may be used: answers at once, without asking the user. */
export async function isLocationServiceOn(): Promise<boolean> {
  if (!geolocation()) return false
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  if (!permissions?.query) return true
  try {
    const status = await permissions.query({ name: 'geolocation' })
    return status.state !== 'denied'
  } catch {
    // A browser that cannot tell lets the position request itself ask.
    return true
  }
}

export const LOCATION_OFF_TITLE = '定位服务未开启'
export const LOCATION_OFF_TEXT = '请在设置中开启定位服务，并允许本应用获取您的位置'

/** Runs `callback` when the location service is on; otherwise tells the user how to switch it on. */
export function whenLocationServiceOn(callback: () => void): void {
  void isLocationServiceOn().then((on) => {
    if (on) callback()
    else void showModal({ title: LOCATION_OFF_TITLE, content: LOCATION_OFF_TEXT, showCancel: false })
  })
}
