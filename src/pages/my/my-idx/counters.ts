/** The member centre's counters and its load on every show. */
import { ref } from 'vue'
import { useApi } from '@/apis/use-api'
import type { MemberCenter } from '@/apis/types'
import { getSessionToken } from '@/session'
import { useSystemStore, useUserStore } from '@/store'
import { report } from '@/composables/action/report'

/** The counters as the page shows them, 0 until the first answer. */
export interface CentreCounters {
  money: number | string
  recommendCount: number
  attentionCount: number
  integral: number
}

export const emptyCounters = (): CentreCounters => ({ money: 0, recommendCount: 0, attentionCount: 0, integral: 0 })

/** The shown counters of a `center` answer, each exactly as sent; null when it is no record. */
export function countersOfCenter(center: unknown): CentreCounters | null {
  if (typeof center !== 'object' || center === null) return null
  const { wallet, referra, favorite, integral } = center as Partial<MemberCenter>
  return { money: wallet ?? 0, recommendCount: referra ?? 0, attentionCount: favorite ?? 0, integral: integral ?? 0 }
}

export function useMemberCentre() {
  const api = useApi()
  const counters = ref<CentreCounters>(emptyCounters())
  const system = useSystemStore()
  const user = useUserStore()
  /** The login the shown counters belong to. */
  let shownFor = ''

  /**
   * Loads the counters, the profile and (while unknown) the hot line together; each failure is
   * logged and what the others brought is applied. False when there is no login to load for.
   */
  async function load(): Promise<boolean> {
    const token = getSessionToken()
    if (!token) return false
    if (token !== shownFor) {
      // Another member logged in meanwhile: nothing of the one before may stay on the page.
      counters.value = emptyCounters()
      if (shownFor) user.clearUserData()
      shownFor = token
    }
    const centre = api.userMember.center({}).then((answer) => {
      const next = countersOfCenter(answer)
      if (!next) throw new Error('center answered no record')
      // An answer that arrives after a change of login belongs to the member before.
      if (getSessionToken() === token) counters.value = next
    })
    const calls: Promise<unknown>[] = [centre.catch(report('center failed')), user.getUserInfo().catch(report('getUserInfo failed'))]
    if (!system.hotLine) calls.push(system.getHotLine().catch(report('getHotLine failed')))
    await Promise.all(calls)
    return true
  }

  return { counters, load }
}
