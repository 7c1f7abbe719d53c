/**
 * What the member gathered: referred users, technicians and stores with their commissions, the
 * points with their movements, the poster, and the followed technicians and stores.
 */
import { seedReferrals, type DemoReferrals } from '../data/wallet'
import { needLogin, ok } from '../envelope'
import { followedStores, followedTechnicians } from '../follows'
import { Bitmap, encodePng, type Rgb } from '../png'
import { pageOf } from '../paging'
import type { OpContext, OpHandler, Registry } from '../registry'
import type { DemoState } from '../state'
import { walletOf } from './wallet'

/**
 * Answers the member's own lists and balances, with forMember supplying the member id and wrapping
 * the result. Stored ids are turned into client records by storeRecords and techRecords before
 * pageOf cuts the page. Referrals are seeded once for each DemoState and kept in this WeakMap, so
 * separate states do not share them and an entry can be collected together with its state. Points
 * come from walletOf, and the poster is drawn when its address is requested.
 */
const referralRuns = new WeakMap<DemoState, Map<number, DemoReferrals>>()

function referralsOf(state: DemoState, memberId: number): DemoReferrals {
  let run = referralRuns.get(state)
  if (!run) referralRuns.set(state, (run = seedReferrals()))
  // A member without seeded referrals gets new empty lists, which are not stored in the map.
  return run.get(memberId) ?? { users: [], servicers: [], stores: [] }
}

/**
 * Leaves the key out when there is no amount, as for followed stores and technicians. An amount of
 * 0 is kept.
 */
function withAmount<T extends object>(record: T, amount: number | undefined): T & { amount?: number } {
  return amount === undefined ? record : { ...record, amount }
}

/**
 * Keeps the order of the ids and drops an id that has no store, so the result can be shorter than
 * the input.
 */
function storeRecords(context: OpContext, ids: readonly { id: number; amount?: number }[]) {
  return ids.flatMap(({ id, amount }) => {
    const store = context.state.stores.find((candidate) => candidate.id === id)
    return store ? [withAmount({ id, indexImage: context.url(store.indexImage), merchantName: store.merchantName }, amount)] : []
  })
}

function techRecords(context: OpContext, ids: readonly { id: number; amount?: number }[]) {
  return ids.flatMap(({ id, amount }) => {
    const tech = context.state.technicians.find((candidate) => candidate.id === id)
    return tech ? [withAmount({ id, avatar: context.url(tech.avatar), nickname: tech.nickname, gender: tech.gender }, amount)] : []
  })
}

/** A portrait poster: the theme gradient with a white card and a code-like block. */
function posterPng(seed: number): Buffer {
  const width = 282
  const height = 609
  const bitmap = new Bitmap(width, height)
  const top: Rgb = [135, 108, 255]
  const bottom: Rgb = [188, 214, 255]
  for (let y = 0; y < height; y++) {
    // t runs from 0 to just under 1. At row 305 it is about 0.501, which gives the colour [162,
    // 161, 255].
    const t = y / height
    bitmap.fill(0, y, width, 1, [0, 1, 2].map((c) => Math.round(top[c] + (bottom[c] - top[c]) * t)) as Rgb)
  }
  // The card is centred across the width: (282 - 220) / 2 = 31.
  bitmap.fill(31, 330, 220, 220, [255, 255, 255])
  for (let row = 0; row < 16; row++) {
    for (let col = 0; col < 16; col++) {
      // Fills 4 by 4 blocks in three corners and leaves out the bottom right one, as on a QR code.
      const finder = (row < 4 || row > 11) && (col < 4 || col > 11) && !(row > 11 && col > 11)
      // With seed 1, row 5 and column 5 give 101 % 5 = 1, which is filled; column 6 gives 114 % 5
      // = 4, which is not. Just the remainder of the seed by 5 matters, so ids 1 and 6 draw the
      // same pattern.
      const on = finder || ((row * 7 + col * 13 + seed) % 5 < 2)
      // Sixteen cells of 10 pixels take 160, which leaves a margin of 30 on each side of the card.
      if (on) bitmap.fill(61 + col * 10, 360 + row * 10, 10, 10, [51, 51, 51])
    }
  }
  return encodePng(bitmap)
}

export default function registerRewardsOps(registry: Registry): void {
  const required = { auth: 'required' } as const
  // The callback returns plain data and cannot refuse; the one failure here is the missing login.
  const forMember = <R, Req>(answer: (context: OpContext<Req>, memberId: number) => R): OpHandler<R, Req> => (context) =>
    context.member ? ok(answer(context, context.member.id)) : needLogin()

  registry.op('userMemberReferral', 'user', forMember((context, id) => {
    const users = referralsOf(context.state, id).users.map((user) => ({ ...user, avatar: context.url(user.avatar) }))
    return pageOf(users, context.body, 20)
  }), required)
  registry.op('userMemberReferral', 'servicer', forMember((context, id) =>
    pageOf(techRecords(context, referralsOf(context.state, id).servicers), context.body, 20),
  ), required)
  registry.op('userMemberReferral', 'store', forMember((context, id) =>
    pageOf(storeRecords(context, referralsOf(context.state, id).stores), context.body, 20),
  ), required)

  registry.op('userMemberIntegral', 'balance', forMember((context, id) => ({ integral: walletOf(context.state, id).integral })), required)
  registry.op('userMemberIntegral', 'log', forMember((context, id) =>
    pageOf(walletOf(context.state, id).integralLog, context.body, 20),
  ), required)

  registry.op('userMember', 'poster', forMember((context, id) => ({ url: context.url(`/posters/${id}.png`) })), required)
  registry.get('/posters/', ({ path }) => {
    // The prefix route also receives other paths below /posters/, so the whole path is matched
    // here. The number just seeds the pattern, and no member is looked up.
    const id = /^\/posters\/(\d{1,9})\.png$/.exec(path)?.[1]
    if (!id) return { status: 404, type: 'text/plain; charset=utf-8', body: 'not found' }
    return { type: 'image/png', body: posterPng(Number(id)) }
  }, { prefix: true })

  // Newest follow first.
  registry.op('userMember', 'favoriteServicer', forMember((context, id) => {
    // Spreading makes a copy, because reverse works in place and would otherwise need the stored
    // collection. The result is newest first as long as follows are kept in the order they were
    // made.
    const ids = [...followedTechnicians(context.state, id)].reverse().map((tech) => ({ id: tech }))
    return pageOf(techRecords(context, ids), context.body, 20)
  }), required)
  registry.op('userMember', 'favoriteStore', forMember((context, id) => {
    const ids = [...followedStores(context.state, id)].reverse().map((store) => ({ id: store }))
    return pageOf(storeRecords(context, ids), context.body, 20)
  }), required)
}
