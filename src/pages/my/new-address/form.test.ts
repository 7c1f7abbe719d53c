/*
 * Exercises the address form's functions without a page: a stored record is read into the form,
 * the form is checked, and a request is built from it. Reading and writing are tested as a pair,
 * since the suffix that `splitContactName` cuts off is put back by `addressRequest` according to
 * the gender.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '@/apis/types'
import { addressRequest, checkAddressForm, emptyAddressForm, formFromAddress, splitContactName, type AddressForm } from './form'

/**
 * `isDefault` is false where the empty form holds true, so the fill test shows that the record's
 * value wins. `genderEnum` has no effect on the form, whose gender comes from the end of
 * `memberName`.
 */
const stored = (memberName: string): Address => ({
  id: 7,
  isDefault: false,
  address: '上海市静安区南京西路1601号',
  addressDetail: '1号楼1203室',
  memberName,
  genderEnum: 'FEMALE',
  phone: '13800138000',
  location: { lat: 31.22, lng: 121.44 },
})

describe('the contact name of a stored address', () => {
  it.each([
    ['王先生', { memberName: '王', gender: '男' }],
    ['林悦女士', { memberName: '林悦', gender: '女' }],
    ['欧阳娜娜', { memberName: '欧阳娜娜', gender: '女' }],
    ['李', { memberName: '李', gender: '女' }],
    ['先生', { memberName: '', gender: '男' }],
    ['', { memberName: '', gender: '女' }],
  ] as const)('%s reads %j', (name, expected) => {
    // "先生" alone is all suffix, so cutting its two characters leaves an empty name.
    expect(splitContactName(name)).toEqual(expected)
  })

  it('opening and saving an address keeps the whole name', () => {
    const form = formFromAddress(stored('Anna'), emptyAddressForm())
    // "Anna" has no suffix, so its gender falls to "女" and the save appends "女士".
    expect(addressRequest(form, 7).memberName).toBe('Anna女士')
    const lady = formFromAddress(stored('林悦女士'), emptyAddressForm())
    // The old suffix went when the form was filled, so a changed gender replaces it rather than
    // adding a second one.
    expect(addressRequest({ ...lady, gender: '男' }, 7).memberName).toBe('林悦先生')
  })

  it('fills the form from the record', () => {
    expect(formFromAddress(stored('林悦女士'), emptyAddressForm())).toEqual({
      memberName: '林悦',
      gender: '女',
      phone: '13800138000',
      address: '上海市静安区南京西路1601号',
      houseNumber: '1号楼1203室',
      lat: 31.22,
      lng: 121.44,
      isDefault: false,
    })
  })
})

const filled: AddressForm = {
  memberName: '王',
  phone: '13812345678',
  address: '上海市黄浦区南京东路100号',
  houseNumber: '2栋301',
  isDefault: true,
  lat: 31.235,
  lng: 121.48,
  gender: '男',
}

describe('the checks of a save, in their order', () => {
  it.each([
    ['an empty form', emptyAddressForm(), '请填写联系人姓名'],
    ['only the name', { ...emptyAddressForm(), memberName: '王' }, '请填写正确的手机号码'],
    ['a phone of ten digits', { ...filled, phone: '1381234567' }, '请填写正确的手机号码'],
    ['no place picked', { ...filled, address: '', houseNumber: '' }, '请选择您的服务地址'],
    ['no house number', { ...filled, houseNumber: '' }, '请填写您的门牌号'],
    ['a position that is no number', { ...filled, lng: Number.NaN }, 'noLatOrNoLng'],
    ['a name of blanks', { ...filled, memberName: '  ' }, null],
    ['a whole form', filled, null],
  ])('%s: %s', (_, form, message) => {
    // A form failing several checks reports the first only: without address and house number, the
    // address message wins.
    expect(checkAddressForm(form)).toBe(message)
  })
})

describe('the request of a save', () => {
  it('adds the suffix of the gender, the house number as detail and the position', () => {
    // An id of 0 is falsy, so the request must carry no `id` key at all.
    expect(addressRequest({ ...filled, gender: '女' }, 0)).toEqual({
      address: '上海市黄浦区南京东路100号',
      addressDetail: '2栋301',
      isDefault: true,
      location: { lat: 31.235, lng: 121.48 },
      memberName: '王女士',
      phone: '13812345678',
    })
  })

  it('carries the id when it edits', () => {
    expect(addressRequest(filled, 12)).toMatchObject({ id: 12, memberName: '王先生' })
  })
})
