/*
 * Checks how a technician record turns into card data. The two number helpers, for distance and
 * score, are tested alone with odd input; the other tests pass records built by record() through
 * toTechCard and look at the badges, the full default mapping, the two options and absent fields.
 */
import { describe, expect, it } from 'vitest'
import type { TechListItem } from '@/apis/types'
import { formatDistance, toScore, toTechCard } from './tech-card'

/**
 * The overrides are spread last, so they win over the defaults.
 */
function record(extra: Partial<TechListItem> = {}): TechListItem {
  return {
    id: 12,
    nickname: '安然',
    avatar: 'https://img.test/12.png',
    serviceScore: '4.80',
    orderQuantity: 12,
    merchantId: 3,
    merchantName: '禾悦养生·西湖店',
    professionalSkill: '中式推拿',
    distance: 3.14159,
    evaluationTag: ['手法专业'],
    isReservation: true,
    isRealPersonVerification: true,
    isVerified: true,
    isCertification: true,
    ...extra,
  }
}

describe('technician card mapping', () => {
  // An empty text is left as a text and 'far' becomes NaN, so both end at "0km"; '2.456' is
  // converted first and then rounded to two decimals.
  it.each([
    { distance: 3.14159, text: '3.14km' },
    { distance: 1.5, text: '1.50km' },
    { distance: 2, text: '2.00km' },
    { distance: 0, text: '0km' },
    { distance: undefined, text: '0km' },
    { distance: '2.456', text: '2.46km' },
    { distance: '0', text: '0km' },
    { distance: '', text: '0km' },
    { distance: 'far', text: '0km' },
  ])('distance $distance shows "$text"', ({ distance, text }) => {
    expect(formatDistance(distance)).toBe(text)
  })

  it.each([
    { score: '4.80', shown: '4.8' },
    { score: 5, shown: '5' },
    { score: '4.55', shown: '4.55' },
    { score: 'n/a', shown: '0' },
  ])('score $score shows $shown', ({ score, shown }) => {
    // Comparing as text shows the number's own form: '4.80' becomes 4.8, without the trailing
    // zero.
    expect(String(toScore(score))).toBe(shown)
  })

  it.each([
    { flags: {}, certs: [] },
    { flags: { isVerified: true }, certs: ['实名认证'] },
    { flags: { isRealPersonVerification: true, isCertification: true }, certs: ['头像认证', '资质认证'] },
    { flags: { isRealPersonVerification: true, isVerified: true, isCertification: true }, certs: ['头像认证', '实名认证', '资质认证'] },
  ])('badges of $flags', ({ flags, certs }) => {
    // record() sets all three flags to true, so they are switched off here before a case turns its
    // own back on.
    const base = { isRealPersonVerification: false, isVerified: false, isCertification: false }
    expect(toTechCard(record({ ...base, ...flags })).certs).toEqual(certs)
  })

  it('maps every field of a list record', () => {
    expect(toTechCard(record())).toEqual({
      id: 12,
      name: '安然',
      avatar: 'https://img.test/12.png',
      score: 4.8,
      certs: ['头像认证', '实名认证', '资质认证'],
      order: 12,
      store: '禾悦养生·西湖店',
      merchant_id: 3,
      work: '中式推拿',
      location: '3.14km',
      labels: ['手法专业'],
      status: true,
    })
  })

  it('the picker leaves out the store id; the service detail adds index, checked and "真人认证"', () => {
    expect(toTechCard(record(), { withMerchantId: false })).not.toHaveProperty('merchant_id')
    const item = toTechCard(record(), { serviceDetailIndex: 2 })
    // Only the "头像认证" badge is renamed; passing serviceDetailIndex is also what adds index and
    // checked.
    expect(item).toMatchObject({ index: 2, checked: false, certs: ['真人认证', '实名认证', '资质认证'] })
  })

  it('absent tags and store name give no labels and no store', () => {
    const item = toTechCard({ ...record(), evaluationTag: undefined, merchantName: undefined } as unknown as TechListItem)
    expect(item.labels).toEqual([])
    expect(item.store).toBe('')
  })
})
