// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { operationPath } from '../../src/apis/groups'
import { useLoggedInDemo, type Answer } from '../test-client'
import { parseTilePath } from './map'

const { post, url } = useLoggedInDemo()

/**
 * The part of an address answer that these tests read.
 */
interface Row {
  id: number
  isDefault: boolean
  memberName: string
  genderEnum: string
  address: string
}


/**
 * Typing the name as a union makes a misspelt operation a compile error.
 */
const op = (name: 'list' | 'info' | 'save' | 'update') => operationPath('userMemberAddress', name)
const fields = {
  address: '上海市黄浦区南京东路100号',
  addressDetail: '2栋301',
  isDefault: false,
  location: { lat: 31.235, lng: 121.48 },
  memberName: '陈女士',
  phone: '13812345678',
}
/**
 * Uses the default login of `post`; the login test passes an empty token instead.
 */
const list = async () => (await post<Row[]>(op('list'))).data

describe('address operations', () => {
  it('lists only the member own addresses, the default first', async () => {
    const rows = await list()
    // Address 1 is the default and so comes first, although the rest are sorted by falling id.
    expect(rows.map((row) => row.id)).toEqual([1, 2])
    expect(rows[0].isDefault).toBe(true)
    // The owner's id is internal and is stripped before answering.
    expect(rows[0]).not.toHaveProperty('memberId')
  })

  it('saves an address with the gender of its name, and a new default replaces the old one', async () => {
    expect(await post(op('save'), fields)).toMatchObject({ code: 0, data: '保存成功' })
    // Both saves succeed, but the second is marked as default, so afterwards exactly one row may
    // carry the flag, whichever held it before.
    expect(await post(op('save'), { ...fields, memberName: '刘先生', isDefault: true })).toMatchObject({ code: 0 })
    const rows = await list()
    expect(rows.filter((row) => row.isDefault).map((row) => row.memberName)).toEqual(['刘先生'])
    // The form sends no gender; it is derived from the title 女士 at the end of the name.
    expect(rows.find((row) => row.memberName === '陈女士')?.genderEnum).toBe('FEMALE')
  })

  it('updates the member own address', async () => {
    // An update sends the whole form, because the server checks all fields just as it does for a
    // save.
    expect(await post(op('update'), { ...fields, id: 2 })).toMatchObject({ code: 0, data: '修改成功' })
    expect((await post<Row>(op('info'), { id: 2 })).data).toMatchObject({ memberName: '陈女士', address: fields.address })
  })

  // The update row carries an otherwise valid form, so the refusal can come from the ownership
  // check alone. The id 'x' is no number and reads as not found too.
  it.each([
    ['info', { id: 3 }],
    ['update', { ...fields, id: 3 }],
    ['info', { id: 'x' }],
  ] as const)('%s of an address of another member, or of no address, answers code 1', async (name, body) => {
    const answer = await post(op(name), body)
    expect(answer).toMatchObject({ code: 1, message: '地址不存在' })
  })

  // Each row spoils one field of a valid form. 陈 lacks a title and 女士 is a title without a name,
  // so both fail the name check. A detail of one space counts as empty.
  it.each([
    [{ memberName: '陈' }, '请填写联系人姓名'],
    [{ memberName: '女士' }, '请填写联系人姓名'],
    [{ phone: '123' }, '请填写正确的手机号码'],
    [{ address: '' }, '请选择您的服务地址'],
    [{ addressDetail: ' ' }, '请填写您的门牌号'],
    [{ location: { lat: 'a', lng: 1 } }, '服务地址的位置无效'],
  ])('refuses %o', async (change, message) => {
    expect(await post(op('save'), { ...fields, ...change })).toMatchObject({ code: 1, message })
  })

  it('needs a login', async () => {
    expect((await post(op('list'), {}, '')).code).toBe(2)
  })

  it('counts the requests of each operation until a reset', async () => {
    await post(op('list'))
    await post(op('list'))
    const count = async () => ((await (await fetch(`${url()}/__demo/count?op=${encodeURIComponent(op('list'))}`)).json()) as Answer<number>).data
    // Two requests, although earlier tests called `list` as well: the expectation relies on the
    // counters starting at zero for this test.
    expect(await count()).toBe(2)
    await post('/__demo/reset')
    expect(await count()).toBe(0)
  })
})

describe('map service', () => {
  it('reverse-geocodes a place of a seeded city from its streets, and nothing far from every city', async () => {
    const near = (await (await fetch(`${url()}/map/reverse?lat=31.2246&lng=121.4465`)).json()) as { address: string; city: string }
    expect(near.city).toBe('上海市')
    expect(near.address).toMatch(/^上海市.+区.+\d+号$/)
    // A place without a nearby city is a normal answer with a null address; coordinates that are
    // no numbers are a 400.
    expect(await (await fetch(`${url()}/map/reverse?lat=0&lng=0`)).json()).toEqual({ address: null })
    expect((await fetch(`${url()}/map/reverse?lat=abc&lng=1`)).status).toBe(400)
  })

  it('serves PNG tiles for the tiles of the world only', async () => {
    const tile = await fetch(`${url()}/map/tiles/16/54894/26796.png`)
    expect(tile.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG signature spell the format's name.
    expect(Buffer.from(await tile.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
    // Zoom 2 has 4 by 4 tiles, numbered 0 to 3 each way: column 4 lies outside the world, while
    // 3/3 is the last tile.
    expect(parseTilePath('/map/tiles/2/4/0.png')).toBeNull()
    expect(parseTilePath('/map/tiles/2/3/3.png')).toEqual([2, 3, 3])
    expect(parseTilePath('/map/tiles/2/../3.png')).toBeNull()
  })
})
