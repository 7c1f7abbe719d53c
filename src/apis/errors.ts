/**
 * The one failure of a backend call. Every rejection of the HTTP client is an `ApiError`, so a
 * caller tells what happened from `kind` and knows from `shown` whether the client has already
 * toasted it (a refusal with a text, a lost connection). The login page and the binding page that
 * the client opens say nothing, so their failures are not shown: the caller toasts their text.
 */
export type ApiErrorKind =
  /** The service refused (envelope code 1); the message is the service's text. */
  | 'refused'
  /** No valid answer: no connection, a time-out or a status other than 200. */
  | 'transport'
  /** The login ended (code 2): the token is gone and the login page follows. */
  | 'login'
  /** The member has no phone yet (code 5): the binding page follows. */
  | 'bind'
  /** An answer the app does not understand (another code, or no envelope). */
  | 'unknown'

export const NETWORK_ERROR_TEXT = '请检查网络连接'

export interface ApiErrorDetails {
  /** Whether the client has already told the user; pages never show such a failure again. */
  shown: boolean
  /** The envelope code, when an envelope came. */
  code?: number
  /** The HTTP status, when an answer other than 200 came. */
  status?: number
  /** What went wrong in transport, e.g. "ETIMEDOUT", "ERR_NETWORK", "ERR_BAD_RESPONSE". */
  reason?: string
}

/** It carries no part of the request, so logging it cannot leak the token. */
export class ApiError extends Error {
  override readonly name = 'ApiError'
  readonly shown: boolean
  readonly code?: number
  readonly status?: number
  readonly reason?: string

  constructor(
    readonly kind: ApiErrorKind,
    /** The service's text, "请检查网络连接" for transport, '' when there is none. */
    message: string,
    details: ApiErrorDetails,
  ) {
    super(message)
    this.shown = details.shown
    if (details.code !== undefined) this.code = details.code
    if (details.status !== undefined) this.status = details.status
    if (details.reason !== undefined) this.reason = details.reason
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError
}

/** The client has told the user of this failure already: the page shows nothing more. */
export function shownByClient(value: unknown): boolean {
  return isApiError(value) && value.shown
}
