/**
 * The agreement tick and links of the account pages: a link loads the agreement's text and shows
 * it on the HTML page, which is open without a login.
 */
import { ref, type Ref } from 'vue'
import { useApi } from '@/apis/use-api'
import { withLoading } from '@/composables/action/loading'
import type { ProtocolKey } from '@/apis/types'
import { useNav } from '@/static/mixin'
import { failureText } from '@/static/tool'

export type AgreementTitle = '用户协议' | '隐私协议'

const agreementKeys: Record<AgreementTitle, ProtocolKey> = {
  用户协议: 'userAgreement',
  隐私协议: 'privacy',
}

export const HTML_PAGE = '/pages/index/html-page'

export interface Agreement {
  isAgreed: Ref<boolean>
  toggleAgreed(): void
  openAgreement(title: AgreementTitle): Promise<void>
}

export function useAgreement(): Agreement {
  const api = useApi()
  const { navTo } = useNav()
  const isAgreed = ref(false)

  function toggleAgreed(): void {
    isAgreed.value = !isAgreed.value
  }

  async function openAgreement(title: AgreementTitle): Promise<void> {
    let html: string
    try {
      html = await withLoading(() => api.userCommon.protocol({ key: agreementKeys[title] }))
    } catch (error) {
      console.error('协议加载失败:', failureText(error))
      return
    }
    navTo(`${HTML_PAGE}?html=${encodeURIComponent(JSON.stringify(html))}&title=${title}`)
  }

  return { isAgreed, toggleAgreed, openAgreement }
}
