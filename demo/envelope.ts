/** The four ways to fill the answer envelope of every operation (the app's own envelope type). */
import type { Envelope } from '../src/apis/types/envelope'

export type { Envelope }

/** The answer of an operation; the operation's answer type checks `data`. */
export function ok(): Envelope<null>
export function ok<T>(data: T): Envelope<T>
export function ok(data: unknown = null): Envelope {
  return { code: 0, message: '', data }
}

/** A business error: the app shows the message. */
export function fail(message: string): Envelope<null> {
  return { code: 1, message, data: null }
}

/** The login has ended or is missing. */
export function needLogin(message = '请先登录'): Envelope<null> {
  return { code: 2, message, data: null }
}

/** The account has no phone number yet. */
export function needBind(message = '请绑定手机号码'): Envelope<null> {
  return { code: 5, message, data: null }
}
