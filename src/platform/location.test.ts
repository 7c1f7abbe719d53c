/*
 * Checks position requests and the location-service gate against a faked navigator, so no real
 * device or permission prompt takes part. Each fake must be in place before the call under test,
 * which reads the global navigator when it runs. The modal is mocked so that its calls can be
 * counted, and afterEach restores the globals and clears that count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const feedback = vi.hoisted(() => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
vi.mock('./feedback', () => feedback)

import { getLocation, isLocationServiceOn, whenLocationServiceOn } from './location'

type Success = (position: { coords: { latitude: number; longitude: number } }) => void
type Failure = (error: { code: number; message: string }) => void

function fakeGeolocation(answer: (ok: Success, fail: Failure) => void): void {
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: answer } })
}

function fakePermission(state: PermissionState | Error): void {
  const query = () => (state instanceof Error ? Promise.reject(state) : Promise.resolve({ state }))
  // Spreading the current navigator keeps a geolocation faked just before. The permissions object
  // is new on each call, so a status cached for the previous object is not reused: "granted" takes
  // effect after "denied" within one test.
  vi.stubGlobal('navigator', { ...navigator, permissions: { query } })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  feedback.showModal.mockClear()
})

describe('getLocation', () => {
  it('resolves with the device position', async () => {
    fakeGeolocation((ok) => ok({ coords: { latitude: 30.25, longitude: 120.16 } }))
    await expect(getLocation()).resolves.toEqual({ latitude: 30.25, longitude: 120.16 })
  })

  it('rejects with plain data whose JSON text names the failure', async () => {
    // The browser's own text is dropped; code 1 alone picks the message.
    fakeGeolocation((_, fail) => fail({ code: 1, message: 'User denied Geolocation' }))
    const failure = await getLocation().catch((error: unknown) => error)
    expect(JSON.stringify(failure)).toBe('{"code":1,"message":"定位权限被拒绝"}')
  })

  it('rejects with code 0 on a device without geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    await expect(getLocation()).rejects.toEqual({ code: 0, message: '设备不支持定位' })
  })
})

describe('location-service checks', () => {
  it.each([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
  ] as const)('permission %s counts as on: %s', async (state, on) => {
    // Geolocation has to be present, or the check answers false before it queries the permission.
    // The fake never answers, since no position is requested here.
    fakeGeolocation(() => undefined)
    fakePermission(state)
    await expect(isLocationServiceOn()).resolves.toBe(on)
  })

  it('counts a browser that cannot answer the permission query as on', async () => {
    fakeGeolocation(() => undefined)
    fakePermission(new TypeError('unsupported'))
    await expect(isLocationServiceOn()).resolves.toBe(true)
  })

  it('runs the action only when the service is on and settles with it; otherwise tells the user and resolves null', async () => {
    fakeGeolocation(() => undefined)
    const action = vi.fn(async () => 'ran')
    fakePermission('denied')
    await expect(whenLocationServiceOn(action)).resolves.toBeNull()
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(action).not.toHaveBeenCalled()

    fakePermission('granted')
    await expect(whenLocationServiceOn(action)).resolves.toBe('ran')
    // Still one call in total: the run with the permission granted showed no modal.
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
  })
})
