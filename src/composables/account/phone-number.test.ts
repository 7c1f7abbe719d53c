/*
 * Checks the second digit (12… fails), the exact length of 11, and that letters and empty text
 * fail.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneNumber } from './phone-number'

describe('isPhoneNumber', () => {
  it.each(['13812345678', '19912345678'])('%j is a phone number', (text) => {
    expect(isPhoneNumber(text)).toBe(true)
  })

  it.each(['12812345678', '1381234567', '138123456789', '1381234567a', ''])('%j is not', (text) => {
    expect(isPhoneNumber(text)).toBe(false)
  })
})
