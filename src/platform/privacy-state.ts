/** Whether the privacy prompt is still to be answered; the prompt itself is fetched only then. */
import { PRIVACY_VERSION } from '@/config/privacy'
import { platformFromUserAgent } from './system'

export const PRIVACY_ACCEPTED_KEY = 'hy-platform:privacy-accepted'

export function privacyAccepted(): boolean {
  return localStorage.getItem(PRIVACY_ACCEPTED_KEY) === PRIVACY_VERSION
}

/** The prompt comes before anything of the app runs: at a first start on Android. */
export function privacyPromptDue(): boolean {
  return platformFromUserAgent(navigator.userAgent) === 'android' && !privacyAccepted()
}
