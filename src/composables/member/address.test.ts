/*
 * Pins the whole result of addressMapper for one complete address: the two address parts become
 * one string, genderEnum arrives as gender, and the other fields pass through, with toEqual
 * failing on a missing or an additional defined field.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '@/apis/types'
import { addressMapper } from './address'

describe('addressMapper', () => {
  it('joins the map address and the house number with nothing between them', () => {
    const address: Address = {
      id: 9,
      isDefault: true,
      address: '浙江省杭州市西湖区文三路100号',
      addressDetail: '3幢201室',
      memberName: '王先生',
      genderEnum: 'MALE',
      phone: '13800000000',
      location: { lat: 30.28, lng: 120.13 },
    }
    expect(addressMapper(address)).toEqual({
      isDefault: true,
      address: '浙江省杭州市西湖区文三路100号3幢201室',
      memberName: '王先生',
      id: 9,
      gender: 'MALE',
      phone: '13800000000',
      location: { lat: 30.28, lng: 120.13 },
    })
  })
})
