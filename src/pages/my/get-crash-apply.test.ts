/*
 * Mounts the withdrawal page over a fake API and drives it through its visible labels and buttons.
 * The shared setup gives default answers for balance, account and limits; a test that needs others
 * for the first load sets them before open(), which fires the load and waits for the answers.
 * Requests that must stay unanswered across several taps are held by a deferred promise.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { installWechatSignIn } from '@/platform'
import { mountInPage, fakeApi } from '@/testing'
import { tool } from '@/static/tool'
import GetCrashApply from './get-crash-apply.vue'

const api = fakeApi()

let toast: MockInstance<typeof tool.toast>
let wrapper: VueWrapper

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * The load hook is fired by hand, and the flush lets the mocked answers reach the page before a
 * test looks at it. Answers changed after this call affect later requests only.
 */
async function open(): Promise<void> {
  const mounted = mountInPage(GetCrashApply, { route: 'pages/my/get-crash-apply' })
  wrapper = mounted.wrapper
  mounted.page.call('load', {})
  await flushPromises()
}

const input = (label: string) => wrapper.find(`input[aria-label="${label}"]`)
/**
 * The label must match exactly, and a missing button throws, so a renamed one shows up as a clear
 * error. The flush runs the handler's promises as far as they can go; a deferred request stays
 * pending.
 */
const tap = async (text: string) => {
  const target = wrapper.findAll('button').find((button) => button.text() === text)
  if (!target) throw new Error(`no button "${text}"`)
  await target.trigger('click')
  await flushPromises()
}
/**
 * The default account answer binds no WeChat account, so tests that file an application without
 * authorising switch to Alipay first.
 */
const chooseAlipay = async () => {
  await wrapper.findAll('.van-radio').find((radio) => radio.text() === '支付宝')?.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Call counts start again from zero, which the toHaveBeenCalledTimes checks depend on; the
  // default answers are set anew below.
  vi.clearAllMocks()
  // Besides keeping the output quiet, this spy records what is logged, and two tests search it for
  // personal data.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  toast = vi.spyOn(tool, 'toast')
  api.userMemberWallet.balance.mockResolvedValue({ wallet: 368.5 })
  api.userMemberWithdraw.accountInfo.mockResolvedValue({})
  api.common.withdrawLimit.mockResolvedValue({ lowestMoney: 10, highestMoney: 5000 })
})

// The page is unmounted while the spies are still in place. The sign-in is installed apart from
// the page, so it is reset here to keep one test's authorize function from reaching the next.
afterEach(() => {
  wrapper.unmount()
  installWechatSignIn(undefined)
  vi.restoreAllMocks()
})

describe('withdrawal page', () => {
  it('shows the balance, the limits and the bound account; "全部提现" takes the balance as given', async () => {
    api.userMemberWithdraw.accountInfo.mockResolvedValue({ wechatAccount: { avatar: 'https://img/a.png', nickname: '悦悦', openId: 'o-1' } })
    await open()
    expect(wrapper.find('.crash-apply__available').text()).toBe('可提现金额368.5元')
    expect(wrapper.text()).toContain('每次提现最低金额为10元，最高金额为5000元')
    expect(wrapper.find('.crash-apply__nickname').text()).toBe('悦悦')
    await tap('全部提现')
    expect((input('提现金额').element as HTMLInputElement).value).toBe('368.5')
  })

  // Only limits and balance fail here; the account request still answers with an empty object. The
  // zeros therefore come from the page's own starting values.
  it('before the limits arrive the rule reads 0 for both, and a failed load leaves the defaults', async () => {
    api.common.withdrawLimit.mockRejectedValue(new Error('down'))
    api.userMemberWallet.balance.mockRejectedValue(new Error('down'))
    await open()
    expect(wrapper.text()).toContain('每次提现最低金额为0元，最高金额为0元')
    expect(wrapper.find('.crash-apply__available').text()).toBe('可提现金额0元')
    expect(wrapper.find('.crash-apply__unbound').text()).toBe('绑定微信')
  })

  it('a double tap files one application; success empties the amount and shows the new balance', async () => {
    await open()
    await chooseAlipay()
    const answer = deferred<string>()
    // The promise stays pending through both taps, so the second one arrives while the first
    // application is still running.
    api.userMemberWallet.withdraw.mockReturnValue(answer.promise)
    await input('提现金额').setValue('100')
    await input('真实姓名').setValue('张三')
    await input('支付宝账号').setValue('13800138000')
    await tap('申请提现')
    await tap('申请提现')
    expect(api.userMemberWallet.withdraw).toHaveBeenCalledTimes(1)
    expect(api.userMemberWallet.withdraw).toHaveBeenCalledWith({ account: '13800138000', name: '张三', channel: '支付宝', money: 100 })
    // The new balance must be in place before the answer is released, because the page asks for it
    // again after a success: 368.5 less 100 is 268.5.
    api.userMemberWallet.balance.mockResolvedValue({ wallet: 268.5 })
    answer.resolve('提现申请已提交，请等待审核')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('提现申请已提交，请等待审核')
    expect((input('提现金额').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.crash-apply__available').text()).toBe('可提现金额268.5元')
  })

  it('a success is told even when the balance refresh after it fails', async () => {
    await open()
    await chooseAlipay()
    api.userMemberWallet.withdraw.mockResolvedValue('提现申请已提交，请等待审核')
    // Set after open(), so the first load succeeds and only the refresh following the withdrawal
    // fails. The success text must still be the last toast.
    api.userMemberWallet.balance.mockRejectedValue(new Error('网络'))
    await input('提现金额').setValue('100')
    await input('真实姓名').setValue('张三')
    await input('支付宝账号').setValue('13800138000')
    await tap('申请提现')
    expect(toast).toHaveBeenLastCalledWith('提现申请已提交，请等待审核')
  })

  it('a refusal keeps the form as typed and adds no toast to the one the client showed', async () => {
    await open()
    await chooseAlipay()
    // The rejection is plain text, as for a message the client has already shown. The fake client
    // toasts nothing itself, so any call on the spy would come from the page.
    api.userMemberWallet.withdraw.mockRejectedValue('可提现余额不足')
    await input('提现金额').setValue('500')
    await input('真实姓名').setValue('张三')
    await input('支付宝账号').setValue('13800138000')
    await tap('申请提现')
    expect(toast).not.toHaveBeenCalled()
    expect((input('提现金额').element as HTMLInputElement).value).toBe('500')
    // The failure may be logged, but without the legal name.
    expect(String(vi.mocked(console.error).mock.calls)).not.toContain('张三')
  })

  // Amount and name are filled and WeChat is the target by default, so the check that stops the
  // submit is the one for the unbound account.
  it('a check toasts its text and sends nothing', async () => {
    await open()
    await input('提现金额').setValue('100')
    await input('真实姓名').setValue('张三')
    await tap('申请提现')
    expect(toast).toHaveBeenLastCalledWith('请绑定微信账号')
    expect(api.userMemberWallet.withdraw).not.toHaveBeenCalled()
  })
})

describe('WeChat authorisation', () => {
  it('one tap starts one authorisation; its account is shown and withdrawn to', async () => {
    // The code is withheld until both taps are made, so the second meets an authorisation still in
    // progress.
    const code = deferred<string>()
    const authorize = vi.fn(() => code.promise)
    installWechatSignIn({ authorize })
    await open()
    await wrapper.find('.crash-apply__wechat').trigger('click')
    await wrapper.find('.crash-apply__wechat').trigger('click')
    expect(authorize).toHaveBeenCalledTimes(1)
    // The exchange answer is prepared before the code is released, since the page exchanges the
    // code as soon as it has it. The openid returned becomes the account of the withdrawal below.
    api.userWx.auth.mockResolvedValue({ nickname: '悦悦', headImgUrl: 'https://img/h.png', openid: 'o-77' })
    code.resolve('c0de')
    await flushPromises()
    expect(api.userWx.auth).toHaveBeenCalledWith({ code: 'c0de' })
    expect(wrapper.find('.crash-apply__nickname').text()).toBe('悦悦')
    api.userMemberWallet.withdraw.mockResolvedValue('ok')
    await input('提现金额').setValue('50')
    await input('真实姓名').setValue('张三')
    await tap('申请提现')
    expect(api.userMemberWallet.withdraw).toHaveBeenCalledWith({ account: 'o-77', name: '张三', channel: '微信', money: 50 })
    expect(String(vi.mocked(console.error).mock.calls)).not.toContain('o-77')
  })

  // The three cases break at successive stages: no service, no code, and a code that cannot be
  // exchanged. Only the last reaches the exchange, so only it supplies an auth implementation.
  it.each([
    { what: 'no sign-in service', service: null, auth: undefined },
    { what: 'a refused authorisation', service: { authorize: () => Promise.reject(new Error('denied')) }, auth: undefined },
    { what: 'a failed exchange', service: { authorize: () => Promise.resolve('c') }, auth: () => Promise.reject('授权码无效或已过期') },
  ])('$what toasts "授权失败" and keeps the account row', async ({ service, auth }) => {
    installWechatSignIn(service)
    if (auth) api.userWx.auth.mockImplementation(auth)
    await open()
    await wrapper.find('.crash-apply__wechat').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('授权失败')
    expect(wrapper.find('.crash-apply__unbound').text()).toBe('绑定微信')
  })
})
