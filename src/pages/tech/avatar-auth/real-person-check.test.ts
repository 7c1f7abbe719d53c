/*
 * Runs the check from useRealPersonCheck against a faked comparison call and a silenced toast,
 * then tests the pure helpers beside it. A helper sets both photos and compares them, so that a
 * test can start from a known similarity and change one thing. The rule tested throughout is that
 * a similarity holds only for the pair of photos it was computed for. The last group covers the
 * values shown on the page and the photo taken from the query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { tool } from '@/static/tool'
import { barWidthRpx, profileFromQuery, shownSimilarity, useRealPersonCheck } from './real-person-check'
import { fakeApi } from '@/testing'

const api = fakeApi()

const PROFILE = 'http://img.test/profile.jpg'
const LIVE = 'http://img.test/live.jpg'

let toast: ReturnType<typeof vi.spyOn>

// The restore comes before the spy is made; the other way round it would take the new toast spy
// away again.
beforeEach(() => {
  vi.restoreAllMocks()
  api.userServicerFace.auth.mockReset()
  toast = vi.spyOn(tool, 'toast').mockImplementation(() => undefined)
})

/**
 * Leaves a check with both photos set and the given similarity stored. The photos are set before
 * comparing, since either setter would put the similarity back to 0.
 */
async function passed(confidence = 88) {
  const check = useRealPersonCheck()
  api.userServicerFace.auth.mockResolvedValue({ confidence })
  check.setProfile(PROFILE)
  check.setLive(LIVE)
  await check.compare()
  return check
}

describe('comparing', () => {
  it('sends the live photo as avatar and the profile photo as photo, and takes the confidence', async () => {
    const check = await passed(88)
    expect(api.userServicerFace.auth).toHaveBeenCalledWith({ avatar: LIVE, photo: PROFILE })
    expect(check.state.similarity).toBe(88)
  })

  // The live photo is looked at first, so with neither photo set the message asks for the live
  // one.
  it.each([
    ['no live photo', PROFILE, '', '请拍照进行头像认证'],
    ['no profile photo', '', LIVE, '请上传头像'],
    ['neither', '', '', '请拍照进行头像认证'],
  ])('with %s toasts "%s" and sends nothing', async (_, profile, live, message) => {
    const check = useRealPersonCheck()
    check.setProfile(profile)
    check.setLive(live)
    await check.compare()
    expect(toast).toHaveBeenCalledWith(message)
    expect(api.userServicerFace.auth).not.toHaveBeenCalled()
  })

  // The rejection leaves compare before it assigns anything, so the 88 stays and the caller gets
  // the error.
  it('a failed comparison rejects and keeps the similarity', async () => {
    const check = await passed(88)
    api.userServicerFace.auth.mockRejectedValue(new Error('比对失败'))
    await expect(check.compare()).rejects.toThrow('比对失败')
    expect(check.state.similarity).toBe(88)
  })

  it('an answer for photos that changed while it ran is dropped', async () => {
    const check = await passed(88)
    let settle: (value: { confidence: number }) => void = () => undefined
    api.userServicerFace.auth.mockReturnValue(new Promise((resolve) => (settle = resolve)))
    // Not awaited: compare runs up to its request at once, so it has noted the old pair before the
    // live photo changes on the next line.
    const running = check.compare()
    check.setLive('http://img.test/other.jpg')
    settle({ confidence: 95 })
    await running
    expect(check.state.similarity).toBe(0)
  })
})

describe('the similarity goes back to 0 on any photo change', () => {
  // Each change is a function of the check, because the check is only created inside the test.
  it.each([
    ['a new profile photo', (check: ReturnType<typeof useRealPersonCheck>) => check.setProfile('http://img.test/new.jpg')],
    ['a new live photo', (check: ReturnType<typeof useRealPersonCheck>) => check.setLive('http://img.test/new-live.jpg')],
  ])('%s', async (_, change) => {
    const check = await passed(88)
    change(check)
    expect(check.state.similarity).toBe(0)
    expect(check.certAnswer()).toBeNull()
    expect(toast).toHaveBeenCalledWith('真人认证未完成或未通过')
  })

  // The setters return early on an equal address, so setting the same photo again costs no new
  // comparison.
  it('the same photo again keeps it', async () => {
    const check = await passed(88)
    check.setProfile(PROFILE)
    check.setLive(LIVE)
    expect(check.state.similarity).toBe(88)
  })
})

describe('confirming', () => {
  // The two rows sit on either side of the limit: 70 passes and 69 does not.
  it.each([
    [70, { userImage: PROFILE, authImage: LIVE, simi: 70 }],
    [69, null],
  ])('with a similarity of %i answers %j', async (confidence, expected) => {
    const check = await passed(confidence)
    expect(check.certAnswer()).toEqual(expected)
    if (!expected) expect(toast).toHaveBeenCalledWith('真人认证未完成或未通过')
  })
})

describe('showing', () => {
  // The bar is 5 rpx per shown percent: 42 gives 210, while 130 is held to 100 and gives 500. NaN
  // is not finite and counts as 0.
  it.each([
    [0, 0, 0],
    [42, 42, 210],
    [100, 100, 500],
    [130, 100, 500],
    [-5, 0, 0],
    [Number.NaN, 0, 0],
  ])('a similarity of %d shows %d%% and a bar of %d rpx', (similarity, shown, width) => {
    expect(shownSimilarity(similarity)).toBe(shown)
    expect(barWidthRpx(similarity)).toBe(width)
  })

  // The fourth row is a broken escape that makes decodeURIComponent throw, and the third decodes
  // well but is no web address; both end as an empty profile.
  it.each([
    [encodeURIComponent('http://img.test/a.jpg?x=1&y=2'), 'http://img.test/a.jpg?x=1&y=2'],
    ['http%3A%2F%2Fimg.test%2Fa.jpg', 'http://img.test/a.jpg'],
    [encodeURIComponent('javascript:alert(1)'), ''],
    ['%E0%A4%A', ''],
    ['', ''],
    [undefined, ''],
  ])('the query img %s is the profile photo "%s"', (img, profile) => {
    expect(profileFromQuery(img)).toBe(profile)
  })
})
