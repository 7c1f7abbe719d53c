// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { operationPath } from '../../src/apis/groups'
import { useDemoServer } from '../test-client'

/**
 * Exercises the member centre's operations, the profile and the agreements through the demo
 * server. A test logs in by phone, posts to an operation path with the token it got, and reads the
 * answer's code, message or data: 0 is success, 1 a refusal, 2 a call for a login. Changes are
 * checked by a second request that reads the state back.
 */
const server = useDemoServer()
/**
 * With the token left out the request goes out without a login, which is how the refusals with
 * code 2 are provoked.
 */
const post = <T = Record<string, unknown>>(path: string, body: unknown = {}, token = '') => server.post<T>(path, body, token)
const tokenOf = (phone: string) => server.login(phone)
const login = (phone: string, password = '123456') => post<{ token: string }>(operationPath('user', 'login'), { phone, password })

describe('demo member centre', () => {
  it('center answers each member their own counters, and asks for a login without one', async () => {
    const first = await post(operationPath('userMember', 'center'), {}, await tokenOf('13800138000'))
    const second = await post(operationPath('userMember', 'center'), {}, await tokenOf('13300133000'))
    // The wallet and the follows count what the member's own pages show.
    expect(first.data).toEqual({ wallet: '368.50', referra: 3, favorite: 2, integral: 120 })
    expect(second.data).toEqual({ wallet: '0.00', referra: 1, favorite: 0, integral: 8 })
    // No token, so no member to count for: code 2 instead of empty counters.
    expect((await post(operationPath('userMember', 'center'))).code).toBe(2)
  })

  it('center follows a withdrawal and a new follow', async () => {
    const token = await tokenOf('13800138000')
    // The wallet falls from 368.50 to 268.50, and the follow below takes the favourites from 2 to
    // 3.
    expect((await post(operationPath('userMemberWallet', 'withdraw'), { money: 100, channel: '支付宝', account: '13800138000', name: '林悦' }, token)).code).toBe(0)
    expect((await post(operationPath('userServicer', 'like'), { id: 13 }, token)).code).toBe(0)
    expect((await post(operationPath('userMember', 'center'), {}, token)).data).toMatchObject({ wallet: '268.50', favorite: 3 })
  })

  it('update changes the profile that info answers; a bad request changes nothing', async () => {
    const token = await tokenOf('13800138000')
    const update = operationPath('userMemberInfo', 'update')
    // The nickname is checked before the gender and the avatar, so the empty one decides the
    // message.
    expect((await post(update, { gender: '男', nickname: '' }, token)).message).toBe('请填写昵称')
    expect((await post(update, { gender: '未知', nickname: '悦' }, token)).code).toBe(1)
    expect((await post(update, { gender: '男', nickname: '悦', avatar: 'javascript:x' }, token)).code).toBe(1)
    // The handler assigns nothing until its checks have passed, so three refusals leave the
    // profile as it was.
    const before = await post(operationPath('storeRequest', 'info'), {}, token)
    expect(before.data).toMatchObject({ nickname: '悦悦', gender: '女' })

    expect((await post(update, { gender: '男', nickname: '新名字' }, token)).code).toBe(0)
    const kept = await post(operationPath('storeRequest', 'info'), {}, token)
    // A request without an avatar keeps the old picture.
    expect(kept.data).toMatchObject({ nickname: '新名字', gender: '男', avatar: before.data.avatar })

    await post(update, { gender: '女', nickname: '新名字', avatar: 'http://127.0.0.1/uploads/a.jpg' }, token)
    expect((await post(operationPath('storeRequest', 'info'), {}, token)).data.avatar).toBe('http://127.0.0.1/uploads/a.jpg')
  })

  it('close ends the account: its token is refused and it cannot log in again', async () => {
    const token = await tokenOf('13800138000')
    expect((await post(operationPath('userMember', 'close'), {}, token)).code).toBe(0)
    expect((await post(operationPath('storeRequest', 'info'), {}, token)).code).toBe(2)
    // Closing removes the member from the state, so the phone matches no account.
    expect((await login('13800138000')).message).toBe('手机号或密码错误')
    // The other accounts stay.
    expect((await login('13300133000')).code).toBe(0)
  })

  it('serves the licence and the two agreements', async () => {
    for (const key of ['license', 'userAgreement', 'privacy']) {
      const answer = await post<string>(operationPath('userCommon', 'protocol'), { key })
      expect(answer.code).toBe(0)
      expect(answer.data).toContain('<h3>')
    }
  })
})
