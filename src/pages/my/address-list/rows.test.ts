/*
 * Checks the two steps behind the address list: reading the page query into a mode and a selected
 * id, and turning mapped records into row data. The id 0 links them, since the reader gives it for
 * an unusable id and the row builder takes it as no selection.
 */
import { describe, expect, it } from 'vitest'
import { addressMapper } from '@/static/mixin/address'
import { addressRows, readListQuery } from './rows'

/**
 * addressMapper has already joined street and house number here, so addressRows only passes the
 * address on.
 */
const picked = [
  addressMapper({ id: 12, isDefault: true, address: '上海市静安区南京西路1601号', addressDetail: '1号楼', memberName: '林悦女士', genderEnum: 'FEMALE', phone: '13800138000', location: { lat: 1, lng: 2 } }),
  addressMapper({ id: 3, isDefault: false, address: '上海市徐汇区衡山路12号', addressDetail: '3栋502', memberName: '周先生', genderEnum: 'MALE', phone: '13700137000', location: { lat: 3, lng: 4 } }),
]

describe('the address list', () => {
  it.each([
    [{ mode: 'select', id: '12' }, { mode: 'select', selectId: 12 }],
    [{ mode: 'select', id: '' }, { mode: 'select', selectId: 0 }],
    [{ mode: 'select', id: 'abc' }, { mode: 'select', selectId: 0 }],
    [{ id: '-4' }, { mode: '', selectId: 0 }],
    [{}, { mode: '', selectId: 0 }],
  ])('reads the query %j as %j', (query, expected) => {
    expect(readListQuery(query)).toEqual(expected)
  })

  // check depends on selectId alone and is the same for all rows, while isSelect compares each
  // record's id with it.
  it('ticks the row of the asker address and shows circles only when there is one', () => {
    expect(addressRows(picked, 12).map(({ check, isSelect, index }) => ({ check, isSelect, index }))).toEqual([
      { check: true, isSelect: true, index: 0 },
      { check: true, isSelect: false, index: 1 },
    ])
    expect(addressRows(picked, 0).every((row) => !row.check && !row.isSelect)).toBe(true)
  })

  it('rows show the joined address and the name with its suffix', () => {
    expect(addressRows(picked, 0)[1]).toEqual({
      check: false,
      isSelect: false,
      isDefault: false,
      name: '周先生',
      phone: '13700137000',
      address: '上海市徐汇区衡山路12号3栋502',
      id: 3,
      index: 1,
    })
  })
})
