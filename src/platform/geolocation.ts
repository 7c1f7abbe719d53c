/** The device position and the immediate location-service check, on the browser's geolocation. */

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
    return (await geolocationPermission(permissions)).state !== 'denied'
  } catch {
    // A browser that cannot tell lets the position request itself ask.
    return true
  }
}

/** A permission's status follows later changes by itself, so it is asked of the browser once. */
const permissionStatuses = new WeakMap<Permissions, Promise<PermissionStatus>>()

function geolocationPermission(permissions: Permissions): Promise<PermissionStatus> {
  let status = permissionStatuses.get(permissions)
  if (!status) {
    status = permissions.query({ name: 'geolocation' })
    permissionStatuses.set(permissions, status)
    status.catch(() => permissionStatuses.delete(permissions))
  }
  return status
}
