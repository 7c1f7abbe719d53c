/**
 * The real-person check: the profile photo against a live photo. A similarity belongs to the
 * pair it was computed for, so it goes back to 0 whenever either photo changes.
 */
import { reactive } from 'vue'
import { useApi } from '@/apis/use-api'
import { isHttpUrl } from '@/platform'
import { tool } from '@/static/tool'
import type { CertAnswer } from '@/composables/pickers/channels'
import { isCheckPassed } from '@/composables/tech/tech-form'

/** The bar's filled length per percent of similarity, in rpx. */
export const BAR_RPX_PER_PERCENT = 5

export interface CheckState {
  profile: string
  live: string
  similarity: number
}

/** The similarity as shown: held within 0 to 100. */
export function shownSimilarity(similarity: number): number {
  return Number.isFinite(similarity) ? Math.min(100, Math.max(0, similarity)) : 0
}

export function barWidthRpx(similarity: number): number {
  return shownSimilarity(similarity) * BAR_RPX_PER_PERCENT
}

/** The profile photo of the query `img` (sent encoded); only a web address counts. */
export function profileFromQuery(img: string | undefined): string {
  if (!img) return ''
  let url: string
  try {
    url = decodeURIComponent(img)
  } catch {
    return ''
  }
  return isHttpUrl(url) ? url : ''
}

export function useRealPersonCheck() {
  const api = useApi()
  const state = reactive<CheckState>({ profile: '', live: '', similarity: 0 })

  function setProfile(url: string): void {
    if (url === state.profile) return
    state.profile = url
    state.similarity = 0
  }

  function setLive(url: string): void {
    if (url === state.live) return
    state.live = url
    state.similarity = 0
  }

  /** Compares the two photos; a failure keeps the similarity as it was (0 after a change). */
  async function compare(): Promise<void> {
    if (!state.live) {
      tool.toast('请拍照进行头像认证')
      return
    }
    if (!state.profile) {
      tool.toast('请上传头像')
      return
    }
    const pair = { profile: state.profile, live: state.live }
    const { confidence } = await api.userServicerFace.auth({ avatar: pair.live, photo: pair.profile })
    // An answer for photos that changed meanwhile says nothing about the ones shown now.
    if (state.profile !== pair.profile || state.live !== pair.live) return
    state.similarity = typeof confidence === 'number' && Number.isFinite(confidence) ? confidence : 0
  }

  /** The answer for the form, or null (with the toast) while the check has not passed. */
  function certAnswer(): CertAnswer | null {
    if (!isCheckPassed(state.similarity)) {
      tool.toast('真人认证未完成或未通过')
      return null
    }
    return { userImage: state.profile, authImage: state.live, simi: state.similarity }
  }

  return { state, setProfile, setLive, compare, certAnswer }
}
