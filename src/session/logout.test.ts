import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, getStorageSync, setStorageSync, setTabBarBadge, type PageAddress } from '@/platform'
import { useRuntime } from '@/platform/router'
import { fakeApi, startTestRuntime, type TestRuntime } from '@/testing'
import { storageKeys, useCityStore, useUserStore } from '@/store'
import { getSessionToken, setSessionToken } from '.'
import { LOGGED_OUT_TEXT, logoutCleanUp } from './logout'

const steps = vi.hoisted(() => [] as string[])

// Logging out asks the backend nothing: its fake answers nothing.
fakeApi()

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    removeTabBarBadge: (index: number) => {
      steps.push(`badge ${index}`)
      real.removeTabBarBadge(index)
    },
    reLaunch: (url: PageAddress) => {
      steps.push(`relaunch ${url}`)
      return real.reLaunch(url).then(() => void steps.push('relaunched'))
    },
    clearStorageSync: () => {
      steps.push('storage')
      real.clearStorageSync()
    },
    clearCache: () => {
      steps.push('cache')
      return Promise.resolve()
    },
    toast: (text: string) => void steps.push(`toast ${text}`),
  }
})

/** A page that notes what it finds in storage when it is set up. */
const LoginPage = defineComponent({
  setup() {
    steps.push(`login page, token "${String(getSessionToken())}"`)
    return () => h('div', 'login')
  },
})
const TabPage = defineComponent({ setup: () => () => h('div', 'tab') })

let app: TestRuntime | null = null

beforeEach(() => {
  setActivePinia(createPinia())
  steps.length = 0
})

afterEach(() => {
  app?.stop()
  app = null
  vi.useRealTimers()
})

describe('logout clean-up', () => {
  it('runs its steps in order; the login page opens on an empty storage and the resets follow a second later', async () => {
    app = await startTestRuntime({ 'pages/login/index': LoginPage, 'pages/my/my-idx': TabPage, 'pages/index/index': TabPage }, '/pages/my/my-idx')
    await app.runtime.switchTab('/pages/index/index')
    await app.runtime.navigateTo('/pages/setting/setting-idx')
    setSessionToken('secret-token')
    setStorageSync(storageKeys.hotLine, '400-800-1234')
    setStorageSync(storageKeys.cityInfo, '{"cityName":"杭州","cityId":12}')
    localStorage.setItem('another-app', 'kept')
    setTabBarBadge(3, '2')
    useUserStore().updateUserData({ id: 7, phone: '13800138000', nickname: '悦悦', avatar: 'http://x/a.png', gender: '女' })
    useCityStore().updateCityInfo({ cityName: '杭州', cityId: 12, latitude: 30, longitude: 120 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

    const done = logoutCleanUp()
    await vi.advanceTimersByTimeAsync(0)
    await done

    expect(steps).toEqual(['badge 3', 'relaunch /pages/login/index', 'storage', 'cache', 'login page, token ""', 'relaunched'])
    expect(useRuntime().badges[3]).toBe('')
    expect(getCurrentPages().map((page) => page.route.path)).toEqual(['pages/login/index'])
    // Every tab page went with the relaunch.
    expect(app.wrapper.text()).not.toContain('tab')
    for (const key of Object.values(storageKeys)) expect(getStorageSync(key)).toBe('')
    expect(localStorage.getItem('another-app')).toBe('kept')
    expect(useUserStore().nickname).toBe('悦悦')

    await vi.advanceTimersByTimeAsync(1000)
    expect(steps.at(-1)).toBe(`toast ${LOGGED_OUT_TEXT}`)
    expect(useUserStore().$state).toEqual({ id: 0, phone: '', nickname: '', avatar: '', gender: '男' })
    expect(useCityStore().cityName).toBe('')
    expect(useCityStore().cityId).toBe(0)
  })
})
