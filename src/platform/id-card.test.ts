/*
 * Checks the identity-card test in three steps: the shape and check character of whole numbers,
 * the check character on its own, and the birth date. A fixed day stands in for the current one,
 * so the results don't change with the calendar.
 */
import { describe, expect, it } from 'vitest'
import { idCardCheckCharacter, isIdCardNumber } from './id-card'

/**
 * Months count from 0, so this is 1 June 2026 at local midnight. A birth date is built at local
 * midnight too, so one of the same day is equal, not later, and passes.
 */
const TODAY = new Date(2026, 5, 1)

describe('identity-card number test', () => {
  it.each([
    ['a valid number', '11010519491231002X', true],
    ['the same with a lower-case x', '11010519491231002x', true],
    ['another valid number', '110101199003074477', true],
    ['a wrong check digit', '110101199003074478', false],
    ['"X" where a digit belongs', '11010119900307447X', false],
    ['a digit where "X" belongs', '110105194912310020', false],
    ['17 characters', '11010119900307447', false],
    ['19 characters', '1101011990030744770', false],
    ['a 15-digit first-generation number', '110101900307447', false],
    ['an area code starting with 0', '010101199003074477', false],
    ['letters inside', '1101011990O3074477', false],
    ['blanks around', ' 110101199003074477', false],
    ['empty', '', false],
  ])('%s: %s → %s', (_, number, valid) => {
    expect(isIdCardNumber(number, TODAY)).toBe(valid)
  })

  it('the check character follows the weighted sum', () => {
    // The weighted sum is 167, and 167 % 11 = 2 picks "X" from the check characters; the next
    // number gives 214, remainder 5, hence "7".
    expect(idCardCheckCharacter('11010519491231002')).toBe('X')
    expect(idCardCheckCharacter('11010119900307447')).toBe('7')
  })

  // A number is refused for its type alone, before its digits are looked at.
  it.each([null, undefined, 110101])('refuses the non-text %s', (value) => {
    expect(isIdCardNumber(value, TODAY)).toBe(false)
  })

  // Each number carries its right check character, so that only the date can make it fail.
  it.each([
    ['a leap day in a leap year', '20000229', true],
    ['a leap day in 1900, no leap year', '19000229', false],
    ['February 30th', '19900230', false],
    ['month 13', '19901307', false],
    ['day 0', '19900100', false],
    ['a birth year before 1900', '18991231', false],
    ['today', '20260601', true],
    ['tomorrow', '20260602', false],
  ])('birth date %s (%s) → %s', (_, date, valid) => {
    const first17 = `110101${date}001`
    expect(isIdCardNumber(first17 + idCardCheckCharacter(first17), TODAY)).toBe(valid)
  })
})
