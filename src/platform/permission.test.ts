/*
 * Tables of permission ids against the states a platform reports, for the browser, iOS and Android
 * facilities. Each facility receives its platform calls as arguments, so plain fakes stand in for
 * the system and no device is needed. The platforms differ where there is no clear answer: the
 * browser counts an id it cannot query as granted, iOS refuses an id it does not know, and Android
 * passes a failed system call on to the caller. Opening the app settings is checked for each
 * platform too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  androidPermissionFacility,
  browserPermissionFacility,
  iosPermissionFacility,
  iosPermissionGranted,
  type IosStatusSource,
} from './permission'

afterEach(() => {
  // Gives console.log back after the tests that silence it.
  vi.restoreAllMocks()
})

describe('browser permissions', () => {
  const answering = (states: Record<string, string | Error | undefined>) => {
    // Being async, the fake turns its throw into a rejected promise. A name without a state
    // rejects with a TypeError, as a browser does for a permission name it does not support.
    const query = vi.fn(async ({ name }: { name: string }) => {
      const state = states[name]
      if (state === undefined || state instanceof Error) throw state ?? new TypeError(`${name} is not a permission name`)
      return { state }
    })
    return { query }
  }

  // Only "denied" refuses: "prompt" still counts as granted, because the user can yet agree. In
  // the storage row geolocation is denied and the result is still true, which shows that the id is
  // not tied to that state.
  it.each([
    { id: 'ACCESS_FINE_LOCATION', states: { geolocation: 'granted' }, granted: true },
    { id: 'ACCESS_FINE_LOCATION', states: { geolocation: 'prompt' }, granted: true },
    { id: 'ACCESS_FINE_LOCATION', states: { geolocation: 'denied' }, granted: false },
    { id: 'CAMERA', states: { camera: 'denied' }, granted: false },
    { id: 'CAMERA', states: { camera: 'prompt' }, granted: true },
    { id: 'RECORD_AUDIO', states: { microphone: 'denied' }, granted: false },
    // a name the browser cannot query counts as granted
    { id: 'CAMERA', states: {}, granted: true },
    { id: 'RECORD_AUDIO', states: { microphone: new Error('query failed') }, granted: true },
    // permissions the browser does not withhold
    { id: 'WRITE_EXTERNAL_STORAGE', states: { geolocation: 'denied' }, granted: true },
    { id: 'CALL_PHONE', states: {}, granted: true },
  ])('$id with $states → $granted', async ({ id, states, granted }) => {
    const permissions = answering(states)
    await expect(browserPermissionFacility(() => permissions).check(id)).resolves.toBe(granted)
  })

  it('asks nothing for permissions it does not map', async () => {
    const permissions = answering({})
    // The empty table would reject any query and still end as granted, so the result alone proves
    // nothing; the call count does.
    await browserPermissionFacility(() => permissions).check('WRITE_EXTERNAL_STORAGE')
    expect(permissions.query).not.toHaveBeenCalled()
  })

  it('counts everything as granted without a Permissions API', async () => {
    // The facility takes a function that returns the API, and here it returns undefined.
    await expect(browserPermissionFacility(() => undefined).check('ACCESS_FINE_LOCATION')).resolves.toBe(true)
  })

  it('has no settings screen to open: it only logs', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(() => browserPermissionFacility(() => undefined).openAppSettings()).not.toThrow()
    expect(log).toHaveBeenCalled()
  })
})

describe('iOS permissions', () => {
  // A source that a row does not list reads as 0. Outside location 0 is refused, so a granted row
  // also proves that the id reads the intended source.
  const native = (statuses: Partial<Record<IosStatusSource, number>>, servicesOn = true) => ({
    locationServicesEnabled: () => servicesOn,
    status: (source: IosStatusSource) => statuses[source] ?? 0,
  })

  // Location is refused at 2 or when the services are off, even with status 3. The photos,
  // contacts, camera and calendar rows pass at 3 alone, so photos 4 is refused. CALL_PHONE is
  // decided by the contacts status. RECORD_AUDIO has its own set of values, of which the first
  // listed passes. BLUETOOTH maps to no source and is refused although camera is 3.
  it.each([
    { id: 'ACCESS_FINE_LOCATION', status: { location: 0 }, on: true, granted: true },
    { id: 'ACCESS_FINE_LOCATION', status: { location: 1 }, on: true, granted: true },
    { id: 'ACCESS_FINE_LOCATION', status: { location: 2 }, on: true, granted: false },
    { id: 'ACCESS_FINE_LOCATION', status: { location: 3 }, on: true, granted: true },
    { id: 'ACCESS_FINE_LOCATION', status: { location: 4 }, on: true, granted: true },
    { id: 'ACCESS_FINE_LOCATION', status: { location: 3 }, on: false, granted: false },
    { id: 'WRITE_EXTERNAL_STORAGE', status: { photos: 3 }, on: true, granted: true },
    { id: 'WRITE_EXTERNAL_STORAGE', status: { photos: 4 }, on: true, granted: false },
    { id: 'WRITE_EXTERNAL_STORAGE', status: { photos: 0 }, on: true, granted: false },
    { id: 'WRITE_EXTERNAL_STORAGE', status: { photos: 2 }, on: true, granted: false },
    { id: 'CALL_PHONE', status: { contacts: 3 }, on: true, granted: true },
    { id: 'READ_CONTACTS', status: { contacts: 2 }, on: true, granted: false },
    { id: 'CAMERA', status: { camera: 3 }, on: true, granted: true },
    { id: 'CAMERA', status: { camera: 0 }, on: true, granted: false },
    { id: 'WRITE_CALENDAR', status: { calendar: 3 }, on: true, granted: true },
    { id: 'WRITE_CALENDAR', status: { calendar: 1 }, on: true, granted: false },
    { id: 'RECORD_AUDIO', status: { record: 1735552628 }, on: true, granted: true },
    { id: 'RECORD_AUDIO', status: { record: 1684369017 }, on: true, granted: false },
    { id: 'RECORD_AUDIO', status: { record: 1970168948 }, on: true, granted: false },
    { id: 'BLUETOOTH', status: { camera: 3 }, on: true, granted: false },
  ])('$id with $status, services on: $on → $granted', ({ id, status, on, granted }) => {
    expect(iosPermissionGranted(id, native(status, on))).toBe(granted)
  })

  it('opens the app settings through the system URL', () => {
    const openUrl = vi.fn()
    // The status readers only complete the argument; openUrl is the part under test.
    iosPermissionFacility({ ...native({}), openUrl }).openAppSettings()
    expect(openUrl).toHaveBeenCalledWith('app-settings:')
  })
})

describe('Android permissions', () => {
  // Takes a function rather than a promise, so a rejection is created only when the check calls it
  // and never sits unhandled. The mocks are returned beside the facility for the call assertions.
  const facility = (answer: () => Promise<number>) => {
    const checkSelfPermission = vi.fn(answer)
    const startActivity = vi.fn()
    return { checkSelfPermission, startActivity, facility: androidPermissionFacility({ packageName: 'com.heyue.app', checkSelfPermission, startActivity }) }
  }

  // Of these results only -1 refuses; 1 is granted just like 0.
  it.each([
    { result: -1, granted: false },
    { result: 0, granted: true },
    { result: 1, granted: true },
  ])('a system result of $result → $granted, asked under the full name and logged', async ({ result, granted }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const android = facility(async () => result)
    await expect(android.facility.check('ACCESS_FINE_LOCATION')).resolves.toBe(granted)
    expect(android.checkSelfPermission).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION')
    // The log text must contain the raw number, for example "-1", not just the granted or refused
    // outcome.
    expect(log).toHaveBeenCalledWith(expect.stringContaining(String(result)))
  })

  it('passes a failing system call on as a failure', async () => {
    const android = facility(() => Promise.reject(new Error('no such permission')))
    // The error reaches the caller unchanged instead of being turned into false, so a failed check
    // cannot be mistaken for a refusal.
    await expect(android.facility.check('WRITE_EXTERNAL_STORAGE')).rejects.toThrow('no such permission')
  })

  it("opens the app's details screen", () => {
    const android = facility(async () => 0)
    android.facility.openAppSettings()
    // The second argument is "package:" followed by the packageName given to the facility.
    expect(android.startActivity).toHaveBeenCalledWith('android.settings.APPLICATION_DETAILS_SETTINGS', 'package:com.heyue.app')
  })
})
