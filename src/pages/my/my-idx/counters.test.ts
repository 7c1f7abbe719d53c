/*
 * Tests the member centre's counters: how an answer maps to them, and how load() fills the
 * counters, the user store and the system store. The session token decides what a load may do, so
 * the tests set or change it around the calls. One centre is often loaded twice, to show what
 * survives a failure and what a change of login clears.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSystemStore, useUserStore } from '@/store'
import { setSessionToken } from '@/session'
import { countersOfCenter, emptyCounters, useMemberCentre } from './counters'
import { fakeApi } from '@/testing'

const api = fakeApi()

const PROFILE = { id: 1, phone: '13800138000', nickname: '悦悦', avatar: 'http://x/a.png', gender: '女' }

// A new Pinia gives each test empty stores, and mockReset drops the call counts and one-time
// answers of the test before.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(api.userMember.center).mockReset().mockResolvedValue({ wallet: '1288.50', referra: 3, favorite: 5, integral: 120 })
  vi.mocked(api.storeRequest.info).mockReset().mockResolvedValue(PROFILE)
  vi.mocked(api.storeRequest.hotLine).mockReset().mockResolvedValue('400-800-1234')
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('counters of a center answer', () => {
  // The wallet passes through unchanged, as text or number: '1288.50' keeps its last zero and
  // '12.3456' is not rounded. Missing counts become 0.
  it.each([
    [{ wallet: '1288.50', referra: 3, favorite: 5, integral: 120 }, { money: '1288.50', recommendCount: 3, attentionCount: 5, integral: 120 }],
    [{ wallet: 0.1, referra: 0, favorite: 0, integral: 0 }, { money: 0.1, recommendCount: 0, attentionCount: 0, integral: 0 }],
    [{ wallet: '12.3456' }, { money: '12.3456', recommendCount: 0, attentionCount: 0, integral: 0 }],
  ])('%j shows as sent', (answer, counters) => {
    expect(countersOfCenter(answer)).toEqual(counters)
  })

  it.each([null, undefined, '', 'ok', 3])('%j is no record', (answer) => {
    expect(countersOfCenter(answer)).toBeNull()
  })
})

describe('member centre load', () => {
  it('asks nothing without a login', async () => {
    const centre = useMemberCentre()
    expect(await centre.load()).toBe(false)
    expect(api.userMember.center).not.toHaveBeenCalled()
    expect(api.storeRequest.info).not.toHaveBeenCalled()
  })

  it('loads counters, profile and the hot line; the hot line only while unknown', async () => {
    setSessionToken('t1')
    const centre = useMemberCentre()
    await centre.load()
    expect(centre.counters.value).toEqual({ money: '1288.50', recommendCount: 3, attentionCount: 5, integral: 120 })
    expect(useUserStore().nickname).toBe('悦悦')
    expect(useSystemStore().hotLine).toBe('400-800-1234')
    // The first load stored the hot line, so this one asks for the counters again but not for the
    // number: two center calls, one hotLine call.
    await centre.load()
    expect(api.storeRequest.hotLine).toHaveBeenCalledTimes(1)
    expect(api.userMember.center).toHaveBeenCalledTimes(2)
  })

  it('a failed center keeps the counters shown and still applies the profile', async () => {
    setSessionToken('t1')
    const centre = useMemberCentre()
    await centre.load()
    // Only the second load's center call fails, so the 1288.50 checked below comes from the first
    // load, while the new nickname shows that the profile is applied independently.
    vi.mocked(api.userMember.center).mockRejectedValueOnce('服务繁忙')
    vi.mocked(api.storeRequest.info).mockResolvedValueOnce({ ...PROFILE, nickname: '改名' })
    await centre.load()
    expect(centre.counters.value.money).toBe('1288.50')
    expect(useUserStore().nickname).toBe('改名')
    expect(console.error).toHaveBeenCalled()
  })

  it('a member who logs in next never sees the counters or the profile of the one before', async () => {
    setSessionToken('t1')
    const centre = useMemberCentre()
    await centre.load()
    // Both requests of the second load fail, so no new data can overwrite the old: the empty
    // counters and nickname can only come from clearing at the change of login.
    setSessionToken('t2')
    vi.mocked(api.userMember.center).mockRejectedValueOnce('服务繁忙')
    vi.mocked(api.storeRequest.info).mockRejectedValueOnce('服务繁忙')
    await centre.load()
    expect(centre.counters.value).toEqual(emptyCounters())
    expect(useUserStore().nickname).toBe('')
  })

  it('drops a center answer that comes after the login changed', async () => {
    setSessionToken('t1')
    let answer!: (value: unknown) => void
    // The promise executor runs at once, so answer is set before load() starts, and the test
    // decides when the reply arrives.
    vi.mocked(api.userMember.center).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const centre = useMemberCentre()
    const loading = centre.load()
    // The token changes while the request is open; the reply then belongs to t1, and its 9.99 must
    // not reach the counters.
    setSessionToken('t2')
    answer({ wallet: '9.99', referra: 1, favorite: 1, integral: 1 })
    await loading
    expect(centre.counters.value).toEqual(emptyCounters())
  })
})
