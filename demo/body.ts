/** Typed reads of a request body's fields; absent or mistyped fields read as empty. */
export type Body = Record<string, unknown>

/** The field as a trimmed text; numbers are taken as their text. */
export function text(body: Body, key: string): string {
  const value = body[key]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The field as a number; numeric texts count, anything else is null. */
export function num(body: Body, key: string): number | null {
  const value = body[key]
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}

export function bool(body: Body, key: string): boolean {
  return body[key] === true || body[key] === 'true'
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/
