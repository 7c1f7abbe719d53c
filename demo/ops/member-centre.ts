/** The member centre: its counters, the profile change and the deletion of the account. */
import { text } from '../body'
import { EMPTY_CENTRE, MEMBER_CENTRES } from '../data/member-centre'
import { fail, needLogin, ok } from '../envelope'
import { followedStores, followedTechnicians } from '../follows'
import type { Registry } from '../registry'
import { revokeTokens, type DemoState } from '../state'
import { walletOf } from './wallet'

const GENDERS = ['男', '女'] as const

/** The counters as the member's own pages show them: the wallet's balance and the follows. */
function centreOf(state: DemoState, memberId: number) {
  const seeded = MEMBER_CENTRES[memberId] ?? EMPTY_CENTRE
  const favorite = followedTechnicians(state, memberId).size + followedStores(state, memberId).size
  return { ...seeded, wallet: walletOf(state, memberId).balance.toFixed(2), favorite }
}

export default function registerMemberCentreOps(registry: Registry): void {
  registry.op(
    'userMember',
    'center',
    ({ member, state }) => (member ? ok(centreOf(state, member.id)) : needLogin()),
    { auth: 'required' },
  )

  registry.op(
    'userMemberInfo',
    'update',
    ({ body, member }) => {
      if (!member) return needLogin()
      const nickname = text(body, 'nickname')
      const gender = text(body, 'gender')
      if (!nickname) return fail('请填写昵称')
      if (nickname.length > 20) return fail('昵称不能超过20个字')
      if (!GENDERS.includes(gender as (typeof GENDERS)[number])) return fail('性别错误')
      const avatar = text(body, 'avatar')
      if (avatar && !/^https?:\/\//.test(avatar)) return fail('头像地址错误')
      member.nickname = nickname
      member.gender = gender as (typeof GENDERS)[number]
      if (avatar) member.avatar = avatar
      return ok(null)
    },
    { auth: 'required' },
  )

  registry.op(
    'userMember',
    'close',
    ({ member, state }) => {
      if (!member) return needLogin()
      // The account is gone: its logins end and its phone cannot log in again.
      revokeTokens(state, member)
      state.members = state.members.filter((other) => other.id !== member.id)
      state.orders = state.orders.filter((order) => order.memberId !== member.id)
      return ok(null)
    },
    { auth: 'required' },
  )
}
