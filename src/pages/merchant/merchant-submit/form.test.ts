/*
 * Exercises the merchant application form as plain functions, without mounting a page: the order
 * of the checks, the exclusive last category, the scope text and the request body. Check cases
 * override fields of a form that passes them all, or start from the empty one, and compare the
 * message raised first. Category cases replay taps by index through chooseCategory; cateStrOf then
 * turns the resulting list into the text the form keeps in cateStr.
 */
import { describe, expect, it } from 'vitest'
import { phoneDigits } from '@/composables/signup/phone'
import { FormError } from '@/static/mixin/form'
import {
  CATEGORY_NAMES,
  cateStrOf,
  checkMerchantForm,
  chooseCategory,
  createMerchantForm,
  merchantRequest,
  type MerchantForm,
} from './form'

/**
 * The bad number in the check table shares these first 17 characters and differs only in the last,
 * so its length cannot be what rejects it.
 */
const VALID_ID = '11010519491231002X'

/**
 * The overrides are spread last, so they win. cateList stays fully unchecked even though cateStr
 * is set, which works because the category check reads cateStr alone.
 */
function filled(change: Partial<MerchantForm> = {}): MerchantForm {
  return {
    ...createMerchantForm(),
    realname: '王芳',
    idcard: VALID_ID,
    name: '王女士',
    phone: '13700137000',
    cateStr: '足浴按摩',
    license: 'http://img.test/licence.jpg',
    city: '上海',
    ...change,
  }
}

/**
 * Null means that every check passed. The assertion inside the catch makes an unexpected exception
 * fail the test instead of passing its text off as a check message.
 */
function firstFailure(form: MerchantForm): string | null {
  try {
    checkMerchantForm(form)
    return null
  } catch (error) {
    expect(error).toBeInstanceOf(FormError)
    return (error as FormError).message
  }
}

const checked = (list: { checked: boolean }[]) => list.flatMap((item, i) => (item.checked ? [i] : []))
/**
 * Each tap works on the list the previous one returned: taps 0, 1, 5 go from [0] to [0, 1] to [5].
 */
const tapAll = (...indices: number[]) => indices.reduce((list, i) => chooseCategory(list, i), createMerchantForm().cateList)

describe('merchant form checks, in their order', () => {
  it.each([
    ['an empty form', createMerchantForm(), '请填写真实姓名'],
    ['no legal name, a bad id number', filled({ realname: '', idcard: '123' }), '请填写真实姓名'],
    ['a bad id number, no store field', { ...createMerchantForm(), realname: '王芳', idcard: '110105194912310021' }, '请填写正确的身份证号码'],
    ['no contact name', filled({ name: ' ' }), '请填写您的姓名'],
    ['a ten-digit phone', filled({ phone: '1370013700' }), '请填写正确的手机号码'],
    ['a phone starting 12', filled({ phone: '12700137000' }), '请填写正确的手机号码'],
    ['no category', filled({ cateStr: '' }), '请选择至少一个经营类目'],
    ['no licence', filled({ license: '' }), '请上传营业执照照片'],
    ['no city', filled({ city: '' }), '请填写所在城市'],
    ['everything filled', filled(), null],
  ])('%s → %s', (_, form, message) => {
    expect(firstFailure(form)).toBe(message)
  })
})

describe('category choice', () => {
  it('lists the six categories unchecked at start', () => {
    expect(createMerchantForm().cateList).toEqual(CATEGORY_NAMES.map((name) => ({ name, checked: false })))
  })

  it.each([
    ['any number of real categories together', [0, 2, 4], [0, 2, 4]],
    ['"以上都不是" unchecks every checked category', [0, 1, 5], [5]],
    ['a category afterwards unchecks "以上都不是"', [5, 3], [3]],
    ['tapping a checked category unchecks it alone', [0, 1, 0], [1]],
    ['tapping "以上都不是" again unchecks it, all six end unchecked', [5, 5], []],
  ])('%s', (_, taps, expected) => {
    expect(checked(tapAll(...taps))).toEqual(expected)
  })

  // Index 9 lies past the last position, 5, so the lookup finds no item and a copy of the list
  // comes back.
  it('changes nothing for a position outside the list', () => {
    expect(checked(chooseCategory(tapAll(1), 9))).toEqual([1])
  })

  // Taps 2 then 0 still give item 0 first, because the names are filtered from the list and not
  // collected in tap order.
  it.each([
    [[0, 1, 2], '足浴按摩, 养生保健, 健康管理'],
    [[2, 0], '足浴按摩, 健康管理'],
    [[5], '以上都不是'],
    [[], ''],
  ])('taps %j give the scope "%s", in list order', (taps, scope) => {
    expect(cateStrOf(tapAll(...taps))).toBe(scope)
  })

  it('with every category unchecked the submit stops at the category check', () => {
    expect(firstFailure(filled({ cateStr: cateStrOf(tapAll(5, 5)) }))).toBe('请选择至少一个经营类目')
  })
})

describe('the application', () => {
  it('sends the store fields and leaves the legal name and the id number out', () => {
    const request = merchantRequest(filled({ cateStr: '足浴按摩, 养生保健' }))
    expect(request).toEqual({
      businessLicense: 'http://img.test/licence.jpg',
      businessScope: '足浴按摩, 养生保健',
      city: '上海',
      merchantName: '王女士',
      ownPhysicalStore: true,
      phone: '13700137000',
    })
    // Searching the serialized text finds the values under any key, not just the expected ones.
    expect(JSON.stringify(request)).not.toContain('王芳')
    expect(JSON.stringify(request)).not.toContain(VALID_ID)
  })

  it('sends "暂无实体店" as false', () => {
    expect(merchantRequest(filled({ haveStore: false })).ownPhysicalStore).toBe(false)
  })

  // "137 0013 7000" is 13 characters long yet keeps all 11 digits, so the spaces go before the cut
  // to 11.
  it.each([
    ['137 0013 7000', '13700137000'],
    ['1370013700012', '13700137000'],
    ['abc', ''],
  ])('the phone field holds "%s" as "%s"', (typed, held) => {
    expect(phoneDigits(typed)).toBe(held)
  })
})
