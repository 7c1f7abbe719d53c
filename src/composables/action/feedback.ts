/**
 * The toast and the loading indicator as pages use them: a toast of any failure shows its text
 * once (not again for one the HTTP client has shown), and the indicator shows an optional text.
 */
import { hideLoading as hideIndicator, showLoading as showIndicator, toast as showToast } from '@/platform'
import { isApiError } from '@/apis/errors'

/** What a caller shows for a failure object that has nothing to say. */
export const FALLBACK_FAILURE_TEXT = '操作失败，请稍后再试'

/** The text a toast shows for a value handed to it; '' when there is nothing to show. */
export function failureText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (typeof value !== 'object') return ''
  const message = (value as { message?: unknown }).message
  if (typeof message === 'string' && message !== '') return message
  return FALLBACK_FAILURE_TEXT
}

export function showLoading(text?: string): void {
  showIndicator(text)
}

export function hideLoading(): void {
  hideIndicator()
}

/**
 * A brief text toast; handed a failure it shows the failure's message, except for a failure the
 * HTTP client has shown already (so a page may hand any failure here without a second toast).
 */
export function toast(value: unknown): void {
  if (isApiError(value) && value.shown) return
  const text = failureText(value)
  if (text) showToast(text)
}
