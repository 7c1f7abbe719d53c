/**
 * The device position and the immediate location-service check, on the browser's geolocation.
 * The start script may take the position as the app starts (only where no prompt would show);
 * the app's first request for a position then gets that one.
 */
import { openSlot, takeSlot } from './start-handoff'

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

const START_POSITION = 'position'

/** The device position; rejects with a LocationFailure. A position the start script took stands in for the first. */
export async function getLocation(): Promise<DevicePosition> {
  const start = takeSlot<DevicePosition>(START_POSITION)
  return (start ? await start : null) ?? askDevice()
}

function askDevice(): Promise<DevicePosition> {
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

const STATUSES_KEY = '__hyPermissionStatuses'

/**
 * A permission's status follows later changes by itself, so it is asked of the browser once: by
 * the start script, whose answer the app finds on the window, or by the app.
 */
function geolocationPermission(permissions: Permissions): Promise<PermissionStatus> {
  const holder = globalThis as typeof globalThis & { [STATUSES_KEY]?: WeakMap<Permissions, Promise<PermissionStatus>> }
  const permissionStatuses = (holder[STATUSES_KEY] ??= new WeakMap())
  let status = permissionStatuses.get(permissions)
  if (!status) {
    status = permissions.query({ name: 'geolocation' })
    permissionStatuses.set(permissions, status)
    status.catch(() => permissionStatuses.delete(permissions))
  }
  return status
}

/** The start script's side of the position: opened at start, so that the app's first request for one waits. */
export interface StartPositionSlot {
  /**
   * The device position, asked now only when the user has already allowed it (no prompt over a
   * page not drawn yet); null otherwise, or when it failed (the app then asks and tells).
   */
  take(): Promise<DevicePosition | null>
}

export function openStartPosition(): StartPositionSlot {
  const slot = openSlot<DevicePosition>(START_POSITION)
  return {
    async take() {
      let position: DevicePosition | null = null
      try {
        if (geolocation() && (await allowedWithoutPrompt())) position = await askDevice()
      } catch {
        // The app asks again and tells the user what failed.
      }
      slot.fill(position)
      return position
    },
  }
}

async function allowedWithoutPrompt(): Promise<boolean> {
  try {
    return (await geolocationPermission(navigator.permissions)).state === 'granted'
  } catch {
    return false
  }
}
