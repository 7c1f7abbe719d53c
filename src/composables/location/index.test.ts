import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { once } from '@/composables/action/once'
import { getStorageSync } from '@/platform'
import { useCityStore } from '@/store/city'
import { emptyPosition, takePosition } from './index'

const location = vi.hoisted(() => ({
  serviceOn: true,
  getLocation: vi.fn(),
  whenLocationServiceOn: vi.fn(async (action: () => Promise<unknown>) => (location.serviceOn ? action() : null)),
  isLocationServiceOn: vi.fn(),
}))
vi.mock('@/platform/location', () => location)

const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/feedback', () => feedback)

beforeEach(() => {
  setActivePinia(createPinia())
  location.serviceOn = true
  location.getLocation.mockReset()
  // `mockClear` forgets the recorded calls but keeps the implementations, so `showModal` still
  // returns a promise.
  Object.values(feedback).forEach((fn) => fn.mockClear())
})

describe('emptyPosition', () => {
  it('answers empty texts without reading the device', async () => {
    await expect(emptyPosition()).resolves.toEqual({ latitude: '', longitude: '' })
    expect(location.getLocation).not.toHaveBeenCalled()
  })
})

describe('takePosition', () => {
  it('shows the indicator, stores the device position and resolves with it', async () => {
    location.getLocation.mockResolvedValue({ latitude: 30.1, longitude: 120.2 })
    await expect(takePosition()).resolves.toEqual({ latitude: 30.1, longitude: 120.2 })
    expect(feedback.showLoading).toHaveBeenCalledWith('获取定位中...')
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(useCityStore().$state).toMatchObject({ latitude: 30.1, longitude: 120.2, cityId: 0 })
    expect(getStorageSync('latitude')).toBe(30.1)
  })

  it('tells what failed in a modal and rejects with the failure', async () => {
    const failure = { code: 3, message: '定位超时' }
    location.getLocation.mockRejectedValue(failure)
    // `toBe` requires the very object the device call rejected with, not a copy or a wrapping
    // error.
    await expect(takePosition()).rejects.toBe(failure)
    expect(feedback.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '定位失败{"code":3,"message":"定位超时"}' }),
    )
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(useCityStore().latitude).toBe('')
  })

  // No asker counts as a visible one. A hidden asker loses only the modal: the indicator is still
  // closed and the promise still rejects.
  it.each([
    { asker: null, shown: true },
    { asker: { visible: true }, shown: true },
    { asker: { visible: false }, shown: false },
  ])('a failure for the asker $asker: modal shown $shown, rejects either way', async ({ asker, shown }) => {
    const failure = { code: 1 }
    location.getLocation.mockRejectedValue(failure)
    await expect(takePosition(asker)).rejects.toBe(failure)
    expect(feedback.showModal).toHaveBeenCalledTimes(shown ? 1 : 0)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('asks no position and resolves null while the location service is off', async () => {
    location.serviceOn = false
    await expect(takePosition()).resolves.toBeNull()
    expect(location.getLocation).not.toHaveBeenCalled()
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it('a tap guarded against repeats is free again once the service check has declined', async () => {
    location.serviceOn = false
    location.getLocation.mockResolvedValue({ latitude: 30.1, longitude: 120.2 })
    const tap = once(() => takePosition())
    void tap()
    await vi.waitFor(() => expect(tap.running.value).toBe(false))
    location.serviceOn = true
    await expect(tap()).resolves.toEqual({ latitude: 30.1, longitude: 120.2 })
  })
})
