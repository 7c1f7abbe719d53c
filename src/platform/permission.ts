/**
 * Device permission checks and the app's settings screen. Permissions are named by their Android
 * name without "android.permission." ("ACCESS_FINE_LOCATION"). The browser implementation is the
 * one in use; a native shell installs the iOS or Android one over its own bridge.
 */
import { runtimeState } from './runtime-state'

export interface PermissionFacility {
  /** Whether the permission is granted; rejects when the system cannot be asked. */
  check(permissionID: string): Promise<boolean>
  /** Opens the app's own settings screen, where the user grants permissions. */
  openAppSettings(): void
}

// ---- browser: the Permissions API ----

const BROWSER_NAMES: Record<string, string> = {
  ACCESS_FINE_LOCATION: 'geolocation',
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
}

interface PermissionQuery {
  query(descriptor: { name: string }): Promise<{ state: string }>
}

/** "granted" and "prompt" let the action go on (the browser asks itself); only "denied" stops it. */
export function browserStateGranted(state: string): boolean {
  return state !== 'denied'
}

export function browserPermissionFacility(
  permissions: () => PermissionQuery | undefined = () => globalThis.navigator?.permissions,
): PermissionFacility {
  return {
    async check(permissionID) {
      const name = BROWSER_NAMES[permissionID]
      const api = permissions()
      // What the browser has no permission for, or cannot say, it does not withhold.
      if (!name || !api) return true
      try {
        const status = await api.query({ name })
        return browserStateGranted(status.state)
      } catch {
        return true
      }
    },
    openAppSettings() {
      console.log('permission: a browser has no app settings screen; the user grants permissions in the browser')
    },
  }
}

// ---- iOS: authorisation statuses read from the system frameworks ----

export type IosStatusSource = 'location' | 'photos' | 'contacts' | 'camera' | 'calendar' | 'record'

/** What the native side reports: the status values of the system frameworks. */
export interface IosNative {
  locationServicesEnabled(): boolean
  /** CLLocationManager, PHPhotoLibrary, CNContactStore (entity 0), AVCaptureDevice ("vide"),
   *  EKEventStore (entity 0) authorisation status, or the shared AVAudioSession's record permission. */
  status(source: IosStatusSource): number
  openUrl(url: string): void
}

const IOS_AUTHORIZED = 3
const IOS_LOCATION_DENIED = 2
const IOS_RECORD_DENIED = 1684369017
const IOS_RECORD_UNDETERMINED = 1970168948

const IOS_SOURCES: Record<string, IosStatusSource> = {
  ACCESS_FINE_LOCATION: 'location',
  WRITE_EXTERNAL_STORAGE: 'photos',
  CALL_PHONE: 'contacts',
  READ_CONTACTS: 'contacts',
  CAMERA: 'camera',
  WRITE_CALENDAR: 'calendar',
  RECORD_AUDIO: 'record',
}

export function iosPermissionGranted(permissionID: string, native: Pick<IosNative, 'locationServicesEnabled' | 'status'>): boolean {
  const source = IOS_SOURCES[permissionID]
  if (!source) return false
  const status = native.status(source)
  switch (source) {
    case 'location':
      // Not yet asked (0) and restricted (1) let the app go on and ask.
      return native.locationServicesEnabled() && status !== IOS_LOCATION_DENIED
    case 'record':
      return status !== IOS_RECORD_DENIED && status !== IOS_RECORD_UNDETERMINED
    default:
      return status === IOS_AUTHORIZED
  }
}

export function iosPermissionFacility(native: IosNative): PermissionFacility {
  return {
    check: async (permissionID) => iosPermissionGranted(permissionID, native),
    openAppSettings: () => native.openUrl('app-settings:'),
  }
}

// ---- Android: the system's permission check ----

export interface AndroidNative {
  packageName: string
  /** The system's answer for a full permission name: -1 denied, 0 granted. */
  checkSelfPermission(fullName: string): Promise<number>
  startActivity(action: string, data: string): void
}

const ANDROID_DENIED = -1

export function androidResultGranted(result: number): boolean {
  return result !== ANDROID_DENIED
}

export function androidPermissionFacility(native: AndroidNative): PermissionFacility {
  return {
    async check(permissionID) {
      const result = await native.checkSelfPermission(`android.permission.${permissionID}`)
      console.log(`permission ${permissionID}: ${result}`)
      return androidResultGranted(result)
    },
    openAppSettings() {
      native.startActivity('android.settings.APPLICATION_DETAILS_SETTINGS', `package:${native.packageName}`)
    },
  }
}

// ---- the facility in use ----

const facility = runtimeState<PermissionFacility>('permission', browserPermissionFacility)

/** A native shell (or a test) puts its own implementation in place. */
export function installPermissionFacility(next: PermissionFacility): void {
  facility.set(next)
}

export function checkPermission(permissionID: string): Promise<boolean> {
  return facility.get().check(permissionID)
}

export function openAppSettings(): void {
  facility.get().openAppSettings()
}
