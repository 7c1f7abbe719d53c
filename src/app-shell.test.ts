import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSystemStore } from '@/store/system'
import { fakeApi } from '@/testing'

const platform = vi.hoisted(() => ({
  openUpdater: vi.fn(),
  toast: vi.fn(),
  getInstalledApp: vi.fn(),
  getSystemInfoSync: vi.fn(),
  redirectTo: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), ...platform }))

import { requestEnded, requestStarted } from '@/apis/in-flight'
import { endLogin } from '@/session'
import { ORDERSTATUS } from '@/composables/order/order-status'
import { App, FIRST_SCREEN_QUIET_MS, globalData } from './app-shell'

const api = fakeApi()

const offer = (versionCode: number | string, extra = {}) => ({
  versionCode,
  note: '修复了若干问题',
  packageUrl: 'https://dl.example.test/app-10313.apk',
  isForce: false,
  ...extra,
})

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(platform).forEach((fn) => fn.mockReset())
  api.common.appver.mockReset()
  platform.getSystemInfoSync.mockReturnValue({ platform: 'android', statusBarHeight: 24, windowHeight: 780 })
  platform.getInstalledApp.mockResolvedValue({ version: '1.3.12', versionCode: 10312 })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('global data', () => {
  it('holds the tool set, the API groups and the nine order states in order', () => {
    expect(globalData.tool.toast).toBeTypeOf('function')
    expect(globalData.api.common.appver).toBe(api.common.appver)
    expect(Object.entries(globalData.staticValue.ORDERSTATUS)).toEqual([
      ['pending_payment', '待付款'],
      ['merchant_pending_accept', '商家待接单'],
      ['technician_pending_accept', '技师待接单'],
      ['pending_server', '待服务'],
      ['departing', '已出发'],
      ['server', '待开始服务'],
      ['in_server', '待完成服务'],
      ['completed', '已完成'],
      ['canceled', '已取消'],
    ])
    expect(globalData.staticValue.ORDERSTATUS).toBe(ORDERSTATUS)
  })
})

describe('launch', () => {
  it("the silent check waits until the first screen's requests have been answered", async () => {
    vi.useFakeTimers()
    try {
      api.common.appver.mockResolvedValue(offer(10312))
      requestStarted()
      const launched = App.launch()
      await vi.advanceTimersByTimeAsync(5 * FIRST_SCREEN_QUIET_MS)
      expect(api.common.appver).not.toHaveBeenCalled()
      requestEnded()
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_QUIET_MS)
      await launched
      expect(api.common.appver).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('logs, fills the system module from the installed app, then checks for a newer version', async () => {
    const steps: string[] = []
    vi.mocked(console.log).mockImplementation((line: string) => steps.push(line))
    platform.getInstalledApp.mockImplementation(async () => {
      steps.push('installed asked')
      return { version: '1.3.12', versionCode: 10312 }
    })
    api.common.appver.mockImplementation(async () => {
      steps.push(`appver with installed ${useSystemStore().versionCode}`)
      return offer(10313)
    })
    await App.launch()
    expect(steps).toEqual(['App Launch', 'App Show', 'installed asked', 'appver with installed 10312'])
    expect(useSystemStore().$state).toMatchObject({
      statusBarHeight: 24,
      windowHeight: 780,
      version: '1.3.12',
      versionCode: 10312,
      platform: 'android',
    })
    expect(useSystemStore().isAndroid).toBe(true)
    expect(platform.openUpdater).toHaveBeenCalledWith({
      title: '发现新版本',
      content: '修复了若干问题',
      versionName: 10313,
      downUrl: 'https://dl.example.test/app-10313.apk',
      force: false,
    })
  })

  it('shows the login page 100 ms after the service ends the login', async () => {
    platform.redirectTo.mockResolvedValue(undefined)
    api.common.appver.mockResolvedValue(null)
    await App.launch()
    vi.useFakeTimers()
    try {
      endLogin()
      await vi.advanceTimersByTimeAsync(99)
      expect(platform.redirectTo).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(platform.redirectTo).toHaveBeenCalledWith('/pages/login/index')
    } finally {
      vi.useRealTimers()
    }
  })

  it('does not check at launch when the installed version never arrives', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.getInstalledApp.mockRejectedValue(new Error('no shell'))
    await App.launch()
    expect(api.common.appver).not.toHaveBeenCalled()
  })

  it('logs show and hide with the document visibility', async () => {
    api.common.appver.mockResolvedValue(null)
    await App.launch()
    const log = vi.mocked(console.log)
    log.mockClear()
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    expect(log.mock.calls.map(([line]) => line)).toEqual(['App Hide', 'App Show'])
  })
})

describe('getNewVersion', () => {
  beforeEach(() => {
    useSystemStore().updateSysInfo({ statusBarHeight: 0, windowHeight: 0, version: '1.3.12', versionCode: 10312, platform: 'ios' })
  })

  it.each([
    ['one above the installed code', offer(10313), true],
    ['a newer code sent as text', offer('10313'), true],
    ['a code that is only larger as text', offer('9999'), false],
    ['the installed code', offer(10312), false],
    ['an older code', offer(10200), false],
    ['an empty answer', '', false],
    ['no answer', null, false],
    ['a code that is no number', offer('abc'), false],
    ['an empty code', offer(''), false],
  ])('%s: dialog %s, "已经是最新版本" only by hand otherwise', async (_, answer, newer) => {
    api.common.appver.mockResolvedValue(answer)
    await App.getNewVersion(0)
    expect(platform.openUpdater).toHaveBeenCalledTimes(newer ? 1 : 0)
    expect(platform.toast).not.toHaveBeenCalled()
    await App.getNewVersion(1)
    expect(platform.openUpdater).toHaveBeenCalledTimes(newer ? 2 : 0)
    expect(platform.toast).toHaveBeenCalledTimes(newer ? 0 : 1)
    if (!newer) expect(platform.toast).toHaveBeenCalledWith('已经是最新版本')
  })

  it('by hand, before the installed version is known, offers no update', async () => {
    setActivePinia(createPinia())
    api.common.appver.mockResolvedValue(offer(10313))
    await App.getNewVersion(1)
    expect(platform.openUpdater).not.toHaveBeenCalled()
    expect(platform.toast).toHaveBeenCalledWith('已经是最新版本')
  })

  it('passes a forced update on unchanged', async () => {
    api.common.appver.mockResolvedValue(offer(10400, { isForce: true }))
    await App.getNewVersion(0)
    expect(platform.openUpdater).toHaveBeenCalledWith(expect.objectContaining({ force: true, versionName: 10400 }))
  })

  it('shows nothing of its own when the request fails', async () => {
    api.common.appver.mockRejectedValue(new Error('Network Error'))
    await App.getNewVersion(1)
    expect(platform.openUpdater).not.toHaveBeenCalled()
    expect(platform.toast).not.toHaveBeenCalled()
  })
})
