/** Whether the privacy prompt is still to be answered; the prompt itself is fetched only then. */
import { platformFromUserAgent } from './system'

export const PRIVACY_ACCEPTED_KEY = 'hy-platform:privacy-accepted'

/** A piece of the prompt's message: a text, a link or a line break. */
export type PrivacyMessagePart = { readonly text: string; readonly href?: string } | { readonly break: true }

/** The prompt the app gives; a changed `version` is asked again. */
export interface PrivacyPrompt {
  readonly version: string
  readonly title: string
  readonly buttonAccept: string
  readonly buttonRefuse: string
  readonly style: {
    readonly backgroundColor: string
    readonly borderRadius: string
    readonly titleColor: string
    readonly buttonAcceptColor: string
    readonly buttonRefuseColor: string
  }
  message(): readonly PrivacyMessagePart[]
}

export function privacyAccepted(version: string): boolean {
  return localStorage.getItem(PRIVACY_ACCEPTED_KEY) === version
}

/** The prompt comes before anything of the app runs: at a first start on Android. */
export function privacyPromptDue(version: string): boolean {
  return platformFromUserAgent(navigator.userAgent) === 'android' && !privacyAccepted(version)
}
