/**
 * The test of a mainland resident identity-card number: 18 characters, a six-digit area code, a
 * birth date that exists and is not in the future, a three-digit sequence and the check
 * character of the ISO 7064 MOD 11-2 scheme (a digit, or "X" for ten). The first-generation
 * 15-digit numbers are no longer valid documents and fail.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'
const SHAPE = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/
const EARLIEST_BIRTH_YEAR = 1900

/** The check character that belongs after the first 17 digits. */
export function idCardCheckCharacter(first17: string): string {
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0)
  return CHECK_CHARACTERS[sum % 11]
}

function birthDateExists(year: number, month: number, day: number, today: Date): boolean {
  if (year < EARLIEST_BIRTH_YEAR) return false
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false
  return date.getTime() <= today.getTime()
}

/** Whether `text` is a well-formed resident identity-card number; a lower-case "x" counts as "X". */
export function isIdCardNumber(text: unknown, today: Date = new Date()): boolean {
  if (typeof text !== 'string') return false
  const number = text.toUpperCase()
  const match = SHAPE.exec(number)
  if (!match) return false
  if (!birthDateExists(Number(match[1]), Number(match[2]), Number(match[3]), today)) return false
  return idCardCheckCharacter(number) === number[17]
}
