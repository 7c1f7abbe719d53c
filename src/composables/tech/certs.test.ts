/*
 * Fixes the badge order whatever the key order of the input, and shows that an absent flag simply
 * gives no badge.
 */
import { describe, expect, it } from 'vitest'
import { getCerts } from './certs'

describe('getCerts', () => {
  it.each([
    [{ isVerified: true }, ['实名认证']],
    [{ isRealPersonVerification: true, isVerified: true, isCertification: true }, ['头像认证', '实名认证', '资质认证']],
    [{ isCertification: true, isRealPersonVerification: true }, ['头像认证', '资质认证']],
    [{}, []],
  ])('%j gives %j', (tech, badges) => {
    expect(getCerts(tech)).toEqual(badges)
  })
})
