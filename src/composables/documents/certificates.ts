/**
 * The technician certificate and the store licence: the requests (with the fixed captcha text of
 * the settings), the answers as the pages show them, and the loading of the one a page shows.
 */
import { ref, type Ref } from 'vue'
import type { StoreCert, StoreCertRequest, TechCert, TechCertRequest } from '@/apis/types'
import { settings } from '@/config/settings'
import { withLoading } from '@/composables/action/loading'
import { queryId } from '@/composables/query/query-id'
import { onLoad } from '@/platform'
import { tool } from '@/static/tool'

export function techCertRequest(techId: number, captcha: string = settings.certCaptcha): TechCertRequest {
  return { code: captcha, captchaId: captcha, technicianId: techId }
}

export function storeCertRequest(id: number, captcha: string = settings.certCaptcha): StoreCertRequest {
  return { merchantId: id, code: '', captchaId: captcha }
}

export function emptyTechCert(): TechCert {
  return { certificationPhoto: '', isVerified: false, isCertification: false, isAvatar: false }
}

export function emptyStoreCert(): StoreCert {
  return { businessLicense: '', creditCode: '', companyName: '', businessScopeDetail: '' }
}

/** The answer's fields over the defaults; a missing answer or field keeps the default. */
export function toTechCert(answer: Partial<TechCert> | null | undefined): TechCert {
  const empty = emptyTechCert()
  return {
    certificationPhoto: answer?.certificationPhoto || empty.certificationPhoto,
    isVerified: answer?.isVerified === true,
    isCertification: answer?.isCertification === true,
    isAvatar: answer?.isAvatar === true,
  }
}

export function toStoreCert(answer: Partial<StoreCert> | null | undefined): StoreCert {
  return {
    businessLicense: answer?.businessLicense || '',
    creditCode: answer?.creditCode || '',
    companyName: answer?.companyName || '',
    businessScopeDetail: answer?.businessScopeDetail || '',
  }
}

/**
 * Asks for a document under the loading indicator. A failure, a text or an error, is toasted by
 * its message and answers null, so the page keeps its defaults.
 */
export async function askDocument<T>(ask: () => Promise<T>): Promise<T | null> {
  try {
    return await withLoading(ask)
  } catch (failure) {
    tool.toast(failure)
    return null
  }
}

/**
 * The document a page shows for the id in its query field `key`: the defaults at first, then the
 * answer as the page shows it. A page opened without the field keeps the defaults and asks nothing.
 */
export function usePageDocument<T, A>(key: string, empty: T, ask: (id: number) => Promise<A>, shown: (answer: A) => T): Ref<T> {
  const current = ref(empty) as Ref<T>
  onLoad(async (query) => {
    if (query[key] === undefined) return
    const id = queryId(query[key])
    const answer = await askDocument(() => ask(id))
    if (answer) current.value = shown(answer)
  })
  return current
}
