/** A mainland mobile number: 11 digits starting with 1 and 3 to 9. */
export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}
