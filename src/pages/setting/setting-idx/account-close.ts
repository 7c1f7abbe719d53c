/**
 * Deleting the account: two confirmations in the same popup, the second a second after the
 * first; only the second sends `close`, and a success ends the login.
 */
import { ref } from 'vue'
import { useApi } from '@/apis/use-api'
import { once } from '@/composables/action/once'
import { usePageTimeout } from '@/composables/time/page-timeout'
import { logoutCleanUp } from '@/session/logout'

export const REOPEN_DELAY_MS = 1000

export function useAccountClose() {
  const api = useApi()
  const popupShow = ref(false)
  const openPopupAgain = ref(false)
  // The reopening belongs to the page: a page that is gone shows nothing a second later.
  const reopening = usePageTimeout()

  function openPopup(): void {
    popupShow.value = true
  }

  const sendClose = once(async () => {
    try {
      await api.userMember.close({})
    } catch (error) {
      // The client has told the user; the popup stays for another try.
      console.error('close failed', error)
      return
    }
    reopening.cancel()
    popupShow.value = false
    await logoutCleanUp()
  })

  function confirm(): void {
    if (!openPopupAgain.value) {
      openPopupAgain.value = true
      popupShow.value = false
      reopening.after(REOPEN_DELAY_MS, () => {
        popupShow.value = true
      })
      return
    }
    void sendClose()
  }

  function cancel(): void {
    reopening.cancel()
    openPopupAgain.value = false
    popupShow.value = false
  }

  return { popupShow, openPopupAgain, openPopup, confirm, cancel, closing: sendClose.running }
}
