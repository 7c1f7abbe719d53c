/** Typed reads of a request body's fields; absent or mistyped fields read as empty. */
export type Body = Record<string, unknown>

/**
 * The body of an operation whose request the app types as `Req`: only its fields can be read,
 * each of any type, since the sender is not trusted.
 */
export type RequestBody<Req> = { readonly [K in keyof Req]?: unknown }

/** A field of a body: any text for a plain body, the request's own fields for a typed one. */
type Field<B> = keyof B & string

/** The field as a trimmed text; numbers are taken as their text. */
export function text<B extends Body>(body: B, key: Field<B>): string {
  const value = body[key]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The field as a number; numeric texts count, anything else is null. */
export function num<B extends Body>(body: B, key: Field<B>): number | null {
  const value = body[key]
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}

export function bool<B extends Body>(body: B, key: Field<B>): boolean {
  return body[key] === true || body[key] === 'true'
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/
