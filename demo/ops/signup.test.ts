// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { operationPath } from '../../src/apis/groups'
import { useLoggedInDemo } from '../test-client'
import { similaritySetting } from './signup'

/**
 * The cases below count on starting with no kept applications: a merchant body is accepted in
 * several of them, though one member may only have one kept.
 */
const { post, relogin } = useLoggedInDemo()

const AUTH = operationPath('userServicerFace', 'auth')
const TECH = operationPath('userServicer', 'submit')
const STORE = operationPath('userStore', 'submit')

/**
 * A body that passes the checks, so each refusal case can spread it and spoil one field.
 */
const merchant = {
  businessLicense: 'http://img.test/licence.jpg',
  businessScope: '足浴按摩, 养生保健',
  city: '上海',
  merchantName: '王女士',
  ownPhysicalStore: true,
  phone: '13700137000',
}

/**
 * Passes the field checks with the lowest accepted number of pictures, three. The introduction may
 * stay empty because nothing checks it.
 */
const tech = {
  avatar: 'http://img.test/avatar.jpg',
  liveActionAvatar: 'http://img.test/live.jpg',
  birthday: '1995',
  nickname: '小禾',
  phone: '13700137000',
  images: [{ url: 'http://img.test/1.jpg' }, { url: 'http://img.test/2.jpg' }, { url: 'http://img.test/3.jpg' }],
  introduction: '',
  realPersonSimilarity: 88,
  gender: '女',
}

/**
 * In the check's body `avatar` carries the live photo and `photo` the profile picture, so the two
 * fields of the application go in crossed over.
 */
const check = (avatar = tech.liveActionAvatar, photo = tech.avatar) => post<{ confidence: number }>(AUTH, { avatar, photo })

describe('real-person check', () => {
  it('answers the similarity that the run is set to', async () => {
    expect((await check()).data.confidence).toBe(88)
    // Settings travel as text and are read again at each check, so the change shows in the very
    // next answer.
    await post('/__demo/config', { key: 'faceSimilarity', value: '42' })
    expect((await check()).data.confidence).toBe(42)
  })

  it.each([
    [{ avatar: '', photo: 'http://img.test/a.jpg' }, '请拍照进行头像认证'],
    [{ avatar: 'http://img.test/a.jpg', photo: '' }, '请上传头像'],
  ])('refuses %j', async (body, message) => {
    expect(await post(AUTH, body)).toMatchObject({ code: 1, message })
  })

  // Numbers outside the range are clamped to its ends, unreadable text becomes 0, and only a
  // missing value takes the default of 88.
  it.each([
    ['150', 100],
    ['-3', 0],
    ['abc', 0],
    [undefined, 88],
  ])('the setting %s reads as %i', (value, similarity) => {
    expect(similaritySetting(value)).toBe(similarity)
  })

  it('needs a login', async () => {
    expect((await post(AUTH, { avatar: 'a', photo: 'b' }, '')).code).toBe(2)
  })
})

describe('applications', () => {
  it('keeps a merchant application and refuses a second one while it is pending', async () => {
    expect((await post(STORE, merchant)).code).toBe(0)
    expect(await post(STORE, merchant)).toMatchObject({ code: 1, message: '您的入驻申请正在审核中，请勿重复提交' })
  })

  it.each([
    [{ merchantName: '' }, '请填写联系人姓名'],
    [{ phone: '1370013700' }, '手机号码格式错误'],
    [{ ownPhysicalStore: 'yes' }, '请选择有无实体门店'],
    [{ businessScope: '' }, '请选择经营范围'],
    [{ businessLicense: '' }, '请上传营业执照'],
    [{ city: '' }, '请填写所在城市'],
  ])('refuses a merchant application with %j', async (change, message) => {
    expect(await post(STORE, { ...merchant, ...change })).toMatchObject({ code: 1, message })
    // A refused application must leave nothing behind, or this valid one would be answered as
    // already pending.
    expect((await post(STORE, merchant)).code).toBe(0)
  })

  it('keeps a technician application whose photos passed the check, once', async () => {
    await check()
    expect((await post(TECH, tech)).code).toBe(0)
    expect((await post(TECH, tech)).message).toBe('您的入驻申请正在审核中，请勿重复提交')
  })

  it('a passed check vouches only for the photos compared', async () => {
    await check()
    // The 88 claimed in the body does not help here: the lookup needs both photos, and changing
    // either one finds no stored check.
    expect((await post(TECH, { ...tech, avatar: 'http://img.test/other.jpg' })).message).toBe('未通过真人认证')
    expect((await post(TECH, { ...tech, liveActionAvatar: 'http://img.test/other.jpg' })).message).toBe('未通过真人认证')
  })

  it('a failed check blocks the application, whatever similarity the app claims', async () => {
    // 69 is one below the passing mark, while the body still claims 88.
    await post('/__demo/config', { key: 'faceSimilarity', value: '69' })
    await check()
    expect((await post(TECH, tech)).message).toBe('未通过真人认证')
  })

  it.each([
    [{ avatar: '' }, '请上传头像'],
    [{ nickname: '' }, '请填写昵称'],
    [{ phone: '12345' }, '手机号码格式错误'],
    [{ images: tech.images.slice(0, 2) }, '请上传3到9张生活照'],
    [{ images: 'x' }, '请上传3到9张生活照'],
    [{ birthday: '' }, '请选择出生年份'],
    [{ gender: '未知' }, '请选择性别'],
  ])('refuses a technician application with %j', async (change, message) => {
    // The check passes first, so each case can only fail on its own changed field.
    await check()
    expect(await post(TECH, { ...tech, ...change })).toMatchObject({ code: 1, message })
  })

  it('a reset drops the kept applications', async () => {
    expect((await post(STORE, merchant)).code).toBe(0)
    // The login is renewed after the reset and before the next post, which then finds no pending
    // application.
    await post('/__demo/reset')
    await relogin()
    expect((await post(STORE, merchant)).code).toBe(0)
  })
})
