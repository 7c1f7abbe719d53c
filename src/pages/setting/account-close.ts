/**
 * Deleting the account: two confirmations in the same popup, the second a second after the
 * first; only the second sends `close`, and a success ends the login.
 */
import { onUnmounted, ref } from 'vue'
import { api } from '@/apis'
import { once } from '@/composables/action/once'
import { logoutCleanUp } from '@/session/logout'

export const REOPEN_DELAY_MS = 1000

export function useAccountClose() {
  const popupShow = ref(false)
  const openPopupAgain = ref(false)
  let reopenTimer: ReturnType<typeof setTimeout> | undefined

  function stopReopening(): void {
    clearTimeout(reopenTimer)
    reopenTimer = undefined
  }

  // The reopening belongs to the page: a page that is gone shows nothing a second later.
  onUnmounted(stopReopening)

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
    stopReopening()
    popupShow.value = false
    await logoutCleanUp()
  })

  function confirm(): void {
    if (!openPopupAgain.value) {
      openPopupAgain.value = true
      popupShow.value = false
      stopReopening()
      reopenTimer = setTimeout(() => {
        reopenTimer = undefined
        popupShow.value = true
      }, REOPEN_DELAY_MS)
      return
    }
    void sendClose()
  }

  function cancel(): void {
    stopReopening()
    openPopupAgain.value = false
    popupShow.value = false
  }

  return { popupShow, openPopupAgain, openPopup, confirm, cancel, closing: sendClose.running }
}
