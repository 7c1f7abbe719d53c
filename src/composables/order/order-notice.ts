/**
 * The ordering notice of the booking pages: the stored text at first, else asked once it is
 * needed and until an answer has text.
 */
import { ref } from 'vue'
import { useApi } from '@/apis/use-api'
import { withLoading } from '@/composables/action/loading'
import { getToken, storageKeys } from '@/store/storage-keys'

export function useOrderNotice() {
  const api = useApi()
  const htmlText = ref(getToken(storageKeys.orderInfoText))
  let pending = false

  async function loadNotice(): Promise<void> {
    if (htmlText.value || pending) return
    pending = true
    try {
      htmlText.value = (await withLoading(() => api.userCommon.orderInfo())) ?? ''
    } catch (failure) {
      console.error('下单须知加载失败', failure)
    } finally {
      pending = false
    }
  }

  return { htmlText, loadNotice }
}
