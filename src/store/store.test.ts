/*
 * Drives the city, system and user stores against storage and a fake API whose hot-line and
 * profile operations are mocks. Persistence is shown by writing through one store, calling
 * restart() and reading a newly created store, so a value that survives must have come from
 * storage. The city and hot line persist this way, while the profile is only checked in memory.
 * Starting states are compared with exact defaults, so these cases need empty storage when they
 * begin; restart() does not empty it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { useCityStore } from './city'
import { getToken, removeToken, setToken } from './storage-keys'
import { useSystemStore } from './system'
import { useUserStore } from './user'
import { fakeApi } from '@/testing'

/**
 * Called at file level because fakeApi() registers its own beforeEach and afterEach hooks. They
 * install this object as the runtime's API, which is how useApi() inside the stores reaches the
 * mocks set up below.
 */
const api = fakeApi()

/** A fresh store, as at the next start of the app. */
function restart(): void {
  // Pinia keeps one instance of a store per Pinia object, so a new active one makes the next
  // useCityStore() build its state again from storage.
  setActivePinia(createPinia())
}

beforeEach(() => {
  restart()
  api.storeRequest.hotLine.mockReset()
  api.storeRequest.info.mockReset()
})

describe('storage helpers', () => {
  it('read an empty text for a key never stored, and the stored text otherwise', () => {
    // A missing key reads as '' rather than null, so the system store can use the result directly
    // as its initial hotLine.
    expect(getToken('orderInfoText')).toBe('')
    setToken('cityInfo', '{"cityId":3}')
    expect(getToken('cityInfo')).toBe('{"cityId":3}')
    removeToken('cityInfo')
    expect(getToken('cityInfo')).toBe('')
  })
})

describe('city', () => {
  it('starts with no city and no position on a first start', () => {
    const city = useCityStore()
    expect(city.$state).toEqual({ cityName: '', cityId: 0, latitude: '', longitude: '' })
  })

  it('restores a chosen city and position after a restart', () => {
    useCityStore().updateCityInfo({ cityName: '杭州', cityId: 12, latitude: 30.27, longitude: 120.15 })
    restart()
    expect(useCityStore().$state).toEqual({ cityName: '杭州', cityId: 12, latitude: 30.27, longitude: 120.15 })
  })

  it('restores a new position without a city as cityId 0', () => {
    useCityStore().updateLatAndLng({ latitude: 31.2, longitude: 121.4 })
    // The position is saved twice: as a number under its own key, and inside the cityInfo text
    // together with the still empty city.
    expect(getStorageSync('latitude')).toBe(31.2)
    expect(JSON.parse(getToken('cityInfo'))).toEqual({ cityName: '', cityId: 0, latitude: 31.2, longitude: 121.4 })
    restart()
    expect(useCityStore().$state).toEqual({ cityName: '', cityId: 0, latitude: 31.2, longitude: 121.4 })
  })

  it('keeps the city when only the position changes', () => {
    const city = useCityStore()
    city.updateCityInfo({ cityName: '杭州', cityId: 12, latitude: 1, longitude: 2 })
    // Getting 3 and 4 back beside 杭州 after the restart means the new position reached storage
    // without displacing the saved name and id.
    city.updateLatAndLng({ latitude: 3, longitude: 4 })
    restart()
    expect(useCityStore().$state).toEqual({ cityName: '杭州', cityId: 12, latitude: 3, longitude: 4 })
  })

  it('takes the separate position keys when the saved city has none', () => {
    // An empty latitude and longitude count as no position, so the separate keys fill in. Their
    // values keep the stored type: the text '31.3' comes back as text, not as a number.
    setToken('cityInfo', JSON.stringify({ cityName: '苏州', cityId: 5, latitude: '', longitude: '' }))
    setStorageSync('latitude', '31.3')
    setStorageSync('longitude', '120.6')
    expect(useCityStore().$state).toEqual({ cityName: '苏州', cityId: 5, latitude: '31.3', longitude: '120.6' })
  })

  // The two rows fail at different points: the cut-off text makes JSON.parse throw, while '42'
  // parses well and yields a number. Catching the parse error alone would not cover the second
  // row.
  it.each([
    ['text that is not JSON', '{"cityName":"杭'],
    ['a JSON value that is no object', '42'],
  ])('counts %s as no city chosen', (_, stored) => {
    setToken('cityInfo', stored)
    setStorageSync('latitude', 30)
    setStorageSync('longitude', 120)
    // Keeps error output of the unreadable city out of the test log; the case does not assert that
    // anything is logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(useCityStore().$state).toEqual({ cityName: '', cityId: 0, latitude: 30, longitude: 120 })
  })

  it('clearCityInfo forgets the city but keeps the position and the storage', () => {
    const city = useCityStore()
    city.updateCityInfo({ cityName: '杭州', cityId: 12, latitude: 30, longitude: 120 })
    const stored = getToken('cityInfo')
    // Only the state in memory changes. The saved text still names 杭州, so a store created after
    // this would restore it.
    city.clearCityInfo()
    expect(city.$state).toEqual({ cityName: '', cityId: 0, latitude: 30, longitude: 120 })
    expect(getToken('cityInfo')).toBe(stored)
  })
})

describe('system', () => {
  it('starts with defaults and an empty hot line, and tells the platform apart', () => {
    const system = useSystemStore()
    expect(system.$state).toEqual({ statusBarHeight: 0, windowHeight: 0, version: '', versionCode: '', platform: '', hotLine: '' })
    // The platform is still '', which matches neither getter; not being Android must therefore not
    // be read as being iOS.
    expect([system.isAndroid, system.isIos]).toEqual([false, false])
    system.updateSysInfo({ statusBarHeight: 20, windowHeight: 700, version: '1.3.12', versionCode: 10312, platform: 'ios' })
    expect(system.$state).toMatchObject({ statusBarHeight: 20, windowHeight: 700, version: '1.3.12', versionCode: 10312 })
    expect([system.isAndroid, system.isIos]).toEqual([false, true])
  })

  it('getHotLine stores the answer, and the next start shows it before any request', async () => {
    api.storeRequest.hotLine.mockResolvedValue('400-800-1234')
    await useSystemStore().getHotLine()
    expect(useSystemStore().hotLine).toBe('400-800-1234')
    expect(getStorageSync('hotLine')).toBe('400-800-1234')
    restart()
    // The new store takes the number from storage while it is created. The call count staying at 1
    // shows that no second request was behind it.
    expect(useSystemStore().hotLine).toBe('400-800-1234')
    expect(api.storeRequest.hotLine).toHaveBeenCalledTimes(1)
  })

  it('a failed hot-line request leaves the module unchanged and rejects with the failure', async () => {
    // The rejection is a plain string, not an Error, so it is compared with toBe; the store must
    // pass it on unwrapped.
    api.storeRequest.hotLine.mockRejectedValue('服务繁忙')
    await expect(useSystemStore().getHotLine()).rejects.toBe('服务繁忙')
    // The awaited request throws before updateHotLine runs, so neither the state nor storage is
    // written.
    expect(useSystemStore().hotLine).toBe('')
    expect(getStorageSync('hotLine')).toBe('')
  })
})

describe('user', () => {
  // The gender differs from the default '男', so the clearing case can tell a reset field from one
  // left alone.
  const member = { id: 7, phone: '13800000000', nickname: '小禾', avatar: 'https://img/a.png', gender: '女' }

  it('getUserInfo fills the profile, clearUserData puts every default back', async () => {
    api.storeRequest.info.mockResolvedValue(member)
    const user = useUserStore()
    await user.getUserInfo()
    expect(user.$state).toEqual(member)
    user.clearUserData()
    expect(user.$state).toEqual({ id: 0, phone: '', nickname: '', avatar: '', gender: '男' })
  })

  it('of two overlapping loads the later answer wins', async () => {
    // The placeholder gives the variable a value for the type checker. The promise below runs its
    // executor at once, so the real resolver is in place before it is called.
    let first: (value: unknown) => void = () => undefined
    api.storeRequest.info.mockReturnValueOnce(new Promise((resolve) => (first = resolve))).mockResolvedValueOnce({ ...member, nickname: '后' })
    const user = useUserStore()
    const a = user.getUserInfo()
    await user.getUserInfo()
    // "Later" means last to arrive, not last requested. The second request answers first and sets
    // '后'; then the first one is released and overwrites it with '先'.
    first({ ...member, nickname: '先' })
    await a
    expect(user.nickname).toBe('先')
  })

  it('a failed profile request leaves the profile as it was', async () => {
    api.storeRequest.info.mockRejectedValue(new Error('Network Error'))
    const user = useUserStore()
    await expect(user.getUserInfo()).rejects.toThrow('Network Error')
    expect(user.$state).toEqual({ id: 0, phone: '', nickname: '', avatar: '', gender: '男' })
  })
})
