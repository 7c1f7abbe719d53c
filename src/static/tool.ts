/**
 * The tool set: the app's small shared services under the names pages use (feedback, the
 * ask/answer channel, dates, checks, ids, stored texts). Each lives in its composable or module;
 * this object only hands them on.
 */
import { answer, ask, previewImage } from '@/platform'
import { hideLoading, showLoading, toast } from '@/composables/action/feedback'
import { isPhoneNumber } from '@/composables/account/phone-number'
import { getUUID } from '@/composables/account/uuid'
import { activeListItem } from '@/composables/tabs/active-item'
import { formatDateTime, formatTimeStamp, futureDayListFromNow, isToday, startEndDateList } from '@/composables/time/dates'
import { getToken, keys } from '@/store/storage-keys'

export { FALLBACK_FAILURE_TEXT, failureText } from '@/composables/action/feedback'

export const tool = {
  showLoading,
  hideLoading,
  toast,
  ask,
  answer,
  reg: { phone: isPhoneNumber },
  getUUID,
  previewImages: previewImage,
  formatTimeStamp,
  formatDateTime,
  isToday,
  futureDayListFromNow,
  startEndDateList,
  activeListItem,
  keys,
  getToken,
}

export type Tool = typeof tool
