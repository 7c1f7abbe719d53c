/** Device metrics, the installed version, the platform and the customer hot line. */
import { defineStore } from 'pinia'
import { useApi } from '@/apis/use-api'
import { setStorageSync } from '@/platform'
import { getToken, storageKeys } from './storage-keys'

export interface SysInfo {
  statusBarHeight: number
  windowHeight: number
  version: string
  /** As the platform reports it. */
  versionCode: number | string
  platform: string
}

/**
 * Of these fields only hotLine is read from storage when the store is created; the device values
 * stay at their defaults until updateSysInfo runs.
 */
export interface SystemState extends SysInfo {
  hotLine: string
}

export const useSystemStore = defineStore('system', {
  state: (): SystemState => ({
    statusBarHeight: 0,
    windowHeight: 0,
    version: '',
    versionCode: '',
    platform: '',
    hotLine: getToken(storageKeys.hotLine),
  }),
  getters: {
    // An exact, case-sensitive comparison: 'Android' would not match.
    isAndroid: (state) => state.platform === 'android',
    isIos: (state) => state.platform === 'ios',
  },
  actions: {
    updateSysInfo(info: SysInfo) {
      this.statusBarHeight = info.statusBarHeight
      this.windowHeight = info.windowHeight
      this.version = info.version
      this.versionCode = info.versionCode
      this.platform = info.platform
    },
    updateHotLine({ hotLine }: { hotLine: string }) {
      // Storage is written along with the state because the next store takes its initial hotLine
      // from this key.
      setStorageSync(storageKeys.hotLine, hotLine)
      this.hotLine = hotLine
    },
    async getHotLine(): Promise<void> {
      const answer: unknown = await useApi().storeRequest.hotLine()
      // Null and undefined become '' first, since String(null) would store and show the word
      // "null". A numeric answer such as 4008001234 becomes the text '4008001234'.
      this.updateHotLine({ hotLine: answer === null || answer === undefined ? '' : String(answer) })
    },
  },
})
