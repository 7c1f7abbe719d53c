/**
 * The technicians and stores each member follows, one pair of sets per run (gone with a reset).
 * The follow toggles of the technician and store pages and the member's follows lists all read
 * these, so a follow made on a page shows in the lists and an unfollow in the lists shows on the page.
 */
import { seedFollowedStores } from './data/wallet'
import type { DemoState } from './state'

interface Follows {
  technicians: Map<number, Set<number>>
  stores: Map<number, Set<number>>
}

const runs = new WeakMap<DemoState, Follows>()

function followsOf(state: DemoState): Follows {
  let follows = runs.get(state)
  if (!follows) {
    const stores = new Map([...seedFollowedStores()].map(([member, ids]) => [member, new Set(ids)]))
    runs.set(state, (follows = { technicians: new Map(), stores }))
  }
  return follows
}

function setOf(byMember: Map<number, Set<number>>, memberId: number): Set<number> {
  let set = byMember.get(memberId)
  if (!set) byMember.set(memberId, (set = new Set()))
  return set
}

/** In the order followed. */
export function followedTechnicians(state: DemoState, memberId: number): Set<number> {
  return setOf(followsOf(state).technicians, memberId)
}

/** In the order followed. */
export function followedStores(state: DemoState, memberId: number): Set<number> {
  return setOf(followsOf(state).stores, memberId)
}

/** Follows when not followed, else unfollows; answers whether it is followed now. */
export function toggleFollow(set: Set<number>, id: number): boolean {
  if (set.has(id)) set.delete(id)
  else set.add(id)
  return set.has(id)
}
