// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { operationPath } from '../../src/apis/groups'
import { useLoggedInDemo } from '../test-client'

const { post, url } = useLoggedInDemo()

/**
 * Stands for the page that opens the sandbox. Nothing in these tests has to listen there, as the
 * address is only compared and echoed.
 */
const APP_ORIGIN = 'http://127.0.0.1:4209'
const WITHDRAW = operationPath('userMemberWallet', 'withdraw')
const BALANCE = operationPath('userMemberWallet', 'balance')

/** The code that the sandbox page hands to the app, as the app's layer receives it. */
async function sandboxCode(): Promise<string> {
  // The sandbox is a plain page rather than an operation, so it is fetched directly and not
  // through `post`.
  const response = await fetch(`${url()}/sandbox/wechat/authorize?state=s1&origin=${encodeURIComponent(APP_ORIGIN)}`)
  const page = await response.text()
  // Reads the code out of the page's script, where it stands as a quoted hexadecimal literal. This
  // ties the helper to the exact wording of that script line.
  return /var code = "([0-9a-f]+)"/.exec(page)?.[1] ?? ''
}

/**
 * Runs the whole binding, from a fresh code to its exchange, and returns the openid that a WeChat
 * withdrawal must then send as its account.
 */
async function bindWechat(): Promise<string> {
  const answer = await post<{ openid: string }>(operationPath('userWx', 'auth'), { code: await sandboxCode() })
  return answer.data.openid
}

describe('demo wallet', () => {
  it('answers the balance, the newest 20 movements and the records, for a login only', async () => {
    // The seeded balance, which later cases use as their starting point.
    expect((await post(BALANCE)).data).toEqual({ wallet: 368.5 })
    const log = await post<{ contents: unknown[]; totalPages: number }>(operationPath('userMemberWallet', 'log'), { pageNum: 1, pageSize: 20 })
    expect(log.data.contents).toHaveLength(20)
    // Two pages of 20 mean that the seed holds between 21 and 40 movements.
    expect(log.data.totalPages).toBe(2)
    const records = await post<{ contents: { status: string }[] }>(operationPath('userMemberWalletWithdraw', 'log'))
    expect(records.data.contents.map((record) => record.status)).toEqual(['审核通过', '审核失败', '审核通过'])
    expect((await post(BALANCE, {}, '')).code).toBe(2)
  })

  // Each case spoils one field of a valid Alipay application for 100. The amounts also pin the
  // order of the checks: 500 is within the limits but over the balance of 368.5, while 6000 breaks
  // both rules and must report the limit.
  it.each([
    { what: 'an amount over the balance', body: { money: 500 }, message: '可提现余额不足' },
    { what: 'a fraction', body: { money: 10.5 }, message: '提现仅支持整数，不支持小数' },
    { what: 'below the lowest', body: { money: 5 }, message: '每次提现最低金额为10元' },
    { what: 'above the highest', body: { money: 6000 }, message: '每次提现最高金额为5000元' },
    { what: 'no amount', body: { money: null }, message: '请输入正确提现金额' },
    { what: 'no legal name', body: { name: '' }, message: '请输入真实姓名' },
    { what: 'no Alipay account', body: { account: '' }, message: '请输入支付宝账号' },
    { what: 'an unknown channel', body: { channel: '银行卡' }, message: '请选择提现方式' },
  ])('refuses $what with a message and keeps the balance', async ({ body, message }) => {
    const answer = await post(WITHDRAW, { account: '13800138000', name: '张三', channel: '支付宝', money: 100, ...body })
    expect(answer).toMatchObject({ code: 1, message })
    // A refusal has to come before any change, so the balance is read again after each one.
    expect((await post(BALANCE)).data).toEqual({ wallet: 368.5 })
  })

  it('an Alipay application takes the amount off the balance, files a record under review and allows one a day', async () => {
    const answer = await post(WITHDRAW, { account: '13800138000', name: '张三', channel: '支付宝', money: 100 })
    expect(answer).toMatchObject({ code: 0, data: '提现申请已提交，请等待审核' })
    // 368.5 less 100 leaves 268.5; the amount goes at once, while the record is still under
    // review.
    expect((await post(BALANCE)).data).toEqual({ wallet: 268.5 })
    const records = await post<{ contents: Record<string, unknown>[] }>(operationPath('userMemberWalletWithdraw', 'log'))
    // New records go to the front, hence index 0. The account shows its first three and last four
    // digits only.
    expect(records.data.contents[0]).toMatchObject({ status: '审核中', money: 100, channel: '支付宝', nickName: '138****8000', memo: '' })
    // 20 is within the limits and the remaining balance, so only the daily rule can refuse it.
    const again = await post(WITHDRAW, { account: '13800138000', name: '张三', channel: '支付宝', money: 20 })
    expect(again).toMatchObject({ code: 1, message: '每天最多提现一次' })
  })

  it('WeChat needs the account that this member authorised in the sandbox', async () => {
    // With no account bound the answer is an empty object, not a null account.
    expect((await post(operationPath('userMemberWithdraw', 'accountInfo'))).data).toEqual({})
    // This refusal files no record, which is why the application at the end of the case still
    // counts as the first of the day.
    const refused = await post(WITHDRAW, { account: 'o-someone-else', name: '张三', channel: '微信', money: 50 })
    expect(refused).toMatchObject({ code: 1, message: '请绑定微信账号' })
    const openid = await bindWechat()
    const info = await post<{ wechatAccount: Record<string, string> }>(operationPath('userMemberWithdraw', 'accountInfo'))
    // The avatar must come back as a full http address, although the wallet may hold it in another
    // form.
    expect(info.data.wechatAccount).toMatchObject({ nickname: '悦悦', openId: openid, avatar: expect.stringMatching(/^http:\/\//) })
    expect((await post(WITHDRAW, { account: openid, name: '张三', channel: '微信', money: 50 })).code).toBe(0)
  })

  it('a sandbox code is good for one exchange; an unknown one is refused', async () => {
    const code = await sandboxCode()
    expect((await post(operationPath('userWx', 'auth'), { code })).code).toBe(0)
    // The first exchange removed the code, so repeating it fails just like a code that was never
    // issued.
    expect((await post(operationPath('userWx', 'auth'), { code })).code).toBe(1)
    expect((await post(operationPath('userWx', 'auth'), { code: 'made-up' })).code).toBe(1)
  })

  it('the sandbox page posts only to the origin it was given, and wants a plain state', async () => {
    // The origin carries a path and a query here; the page must keep only scheme, host and port as
    // its message target.
    const page = await (await fetch(`${url()}/sandbox/wechat/authorize?state=abc&origin=${encodeURIComponent(`${APP_ORIGIN}/x?y=1`)}`)).text()
    expect(page).toContain(`target = "${APP_ORIGIN}"`)
    // One query for each reason to refuse: no origin, a state with characters outside the plain
    // set, and an origin whose scheme is not http or https.
    for (const query of ['state=abc', `state=%3Cscript%3E&origin=${encodeURIComponent(APP_ORIGIN)}`, 'state=abc&origin=javascript%3Aalert(1)']) {
      expect((await fetch(`${url()}/sandbox/wechat/authorize?${query}`)).status).toBe(400)
    }
  })
})

describe('demo rewards and follows', () => {
  it('pages the referred users by 20 and tells a missing commission by its absence', async () => {
    const path = operationPath('userMemberReferral', 'user')
    // 20, 20 and 5 make 45 referred users, so the third page is the short one.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => post<{ contents: Record<string, unknown>[]; totalPages: number }>(path, { pageNum, pageSize: 20 })))
    expect(pages.map((page) => page.data.contents.length)).toEqual([20, 20, 5])
    expect(pages[0].data.totalPages).toBe(3)
    // The seventh user has no commission, and the key itself must be missing rather than null or
    // 0.
    expect(pages[0].data.contents[6]).not.toHaveProperty('amount')
    const stores = await post<{ contents: Record<string, unknown>[] }>(operationPath('userMemberReferral', 'store'), { pageNum: 1, pageSize: 20 })
    expect(stores.data.contents.map((store) => store.merchantName)).toEqual(['禾悦养生·静安店', '禾悦养生·西湖店', '禾悦养生·南山店'])
  })

  it('points, and a poster that is a picture on this server', async () => {
    expect((await post(operationPath('userMemberIntegral', 'balance'))).data).toEqual({ integral: 1280 })
    const { data } = await post<{ url: string }>(operationPath('userMember', 'poster'))
    // Fetching the address as it stands proves that it is absolute and that this server answers it
    // with a picture.
    const picture = await fetch(data.url)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  it('the follows follow the technician and store follow state, newest first', async () => {
    const techs = operationPath('userMember', 'favoriteServicer')
    expect((await post<{ contents: unknown[] }>(techs, { pageNum: 1, pageSize: 20 })).data.contents).toEqual([])
    // Technician 4 is followed before 2, so newest first gives 2, then 4.
    await post(operationPath('userServicer', 'like'), { id: 4 })
    await post(operationPath('userServicer', 'like'), { id: 2 })
    const followed = await post<{ contents: { id: number; nickname: string }[]; totalPages: number }>(techs, { pageNum: 1, pageSize: 20 })
    expect(followed.data.contents.map((tech) => tech.id)).toEqual([2, 4])
    expect(followed.data.totalPages).toBe(1)
    // A page size of 1 cuts the followed stores down to the newest, store 4.
    const stores = await post<{ contents: { id: number }[] }>(operationPath('userMember', 'favoriteStore'), { pageNum: 1, pageSize: 1 })
    expect(stores.data.contents.map((store) => store.id)).toEqual([4])
  })

  it('a store followed on its page is in the follows, and unfollowing there ends it', async () => {
    const stores = operationPath('userMember', 'favoriteStore')
    // Asks the server again at each call, so every expectation below sees the effect of the step
    // before it.
    const ids = async () => (await post<{ contents: { id: number }[] }>(stores, { pageNum: 1, pageSize: 20 })).data.contents.map((store) => store.id)
    expect(await ids()).toEqual([4, 3])
    // Store 1 was not followed, so the toggle turns it on and puts it in front of 4 and 3.
    expect((await post(operationPath('userStore', 'like'), { id: 1 })).data).toEqual({ like: true })
    expect(await ids()).toEqual([1, 4, 3])
    // Store 4 was followed from the start, so the same call removes it and leaves the others in
    // order.
    expect((await post(operationPath('userStore', 'like'), { id: 4 })).data).toEqual({ like: false })
    expect(await ids()).toEqual([1, 3])
    // The store page has to agree with the list, as both show the same follow state.
    expect((await post<{ isFollow: boolean }>(operationPath('userStore', 'info'), { id: 4 })).data.isFollow).toBe(false)
  })
})
