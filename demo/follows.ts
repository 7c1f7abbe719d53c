/**
 * What each member follows, per run (gone with a reset): technicians and stores. One set per
 * member and kind, so the follow buttons, the detail pages and the follows lists agree.
 */
import { seedFollowedStores } from './data/wallet'
import type { DemoState } from './state'

function memberSets(seed: () => Map<number, readonly number[]>) {
  const runs = new WeakMap<DemoState, Map<number, Set<number>>>()
  return (state: DemoState, memberId: number): Set<number> => {
    let byMember = runs.get(state)
    if (!byMember) runs.set(state, (byMember = new Map([...seed()].map(([id, ids]) => [id, new Set(ids)]))))
    let set = byMember.get(memberId)
    if (!set) byMember.set(memberId, (set = new Set()))
    return set
  }
}

export const followedTechnicians = memberSets(() => new Map())
export const followedStores = memberSets(seedFollowedStores)

/** Follows `id` or stops following it; the answer of a follow button. */
export function toggleFollow(followed: Set<number>, id: number): { like: boolean } {
  if (followed.has(id)) followed.delete(id)
  else followed.add(id)
  return { like: followed.has(id) }
}
