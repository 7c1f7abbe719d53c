/** The logged-in member's profile; filled by getUserInfo when a page needs it. */
import { defineStore } from 'pinia'
import { useApi } from '@/apis/use-api'
import type { MemberInfo } from '@/apis/types'

export interface UserState {
  id: number
  phone: string
  nickname: string
  avatar: string
  gender: string
}

/**
 * A function rather than a shared object, so each store state and each reset gets its own copy.
 */
const defaults = (): UserState => ({ id: 0, phone: '', nickname: '', avatar: '', gender: '男' })

export const useUserStore = defineStore('user', {
  state: defaults,
  actions: {
    updateUserData(info: MemberInfo) {
      const fallback = defaults()
      // Only null and undefined fall back; an id of 0 or an empty nickname is kept. A missing
      // field returns to its default instead of keeping the previous member's value.
      this.id = info.id ?? fallback.id
      this.phone = info.phone ?? fallback.phone
      this.nickname = info.nickname ?? fallback.nickname
      this.avatar = info.avatar ?? fallback.avatar
      this.gender = info.gender ?? fallback.gender
    },
    clearUserData() {
      Object.assign(this, defaults())
    },
    async getUserInfo(): Promise<MemberInfo> {
      const info = await useApi().storeRequest.info()
      // Reached only when the request succeeds, so a failure leaves the old profile standing.
      this.updateUserData(info)
      return info
    },
  },
})
