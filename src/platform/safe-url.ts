/** Addresses that may be opened, embedded or linked: http: and https: only. */
export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !value) return false
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** A phone number the dialer may take: digits, "+" and "-". */
export function isDialable(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9+-]+$/.test(value)
}
