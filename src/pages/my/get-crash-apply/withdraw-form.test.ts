/*
 * Checks the rules of the withdrawal form without a page: which problem is reported first, what
 * request is sent, how the amount text is read and how WeChat account data is merged. The form
 * holds a WeChat and an Alipay account side by side, and providerIdx decides which one counts, 0
 * for WeChat and 1 for Alipay.
 */
import { describe, expect, it } from 'vitest'
import {
  accountOf,
  authorisedWechat,
  boundWechat,
  readAmount,
  unboundWechat,
  withdrawProblem,
  withdrawRequest,
  type WithdrawForm,
} from './withdraw-form'

const BOUND = { image: 'https://img/a.png', name: '悦悦', openid: 'o-123' }

/**
 * The base form has WeChat chosen and bound, so its empty Alipay account is no problem. Each case
 * overrides just the fields it is about.
 */
function form(overrides: Partial<WithdrawForm> = {}): WithdrawForm {
  return { amountText: '100', name: '张三', providerIdx: 0, wechat: BOUND, alipayAccount: '', ...overrides }
}

describe('withdrawal checks, in order, per target', () => {
  // Rows with several faults fix the order: amount, then legal name, then the account of the
  // chosen target. An account filled in for the other target does not help, and for WeChat the
  // openid alone is enough.
  it.each([
    { target: '微信', case: 'everything empty', form: form({ amountText: '', name: '', wechat: unboundWechat() }), problem: '请输入正确提现金额' },
    { target: '微信', case: 'an amount that is no number', form: form({ amountText: '12元' }), problem: '请输入正确提现金额' },
    { target: '微信', case: 'an amount of blanks', form: form({ amountText: '  ' }), problem: '请输入正确提现金额' },
    { target: '微信', case: 'no legal name', form: form({ name: '', wechat: unboundWechat() }), problem: '请输入真实姓名' },
    { target: '微信', case: 'a name of blanks', form: form({ name: '  ' }), problem: '请输入真实姓名' },
    { target: '微信', case: 'no bound account', form: form({ wechat: unboundWechat() }), problem: '请绑定微信账号' },
    { target: '微信', case: 'an account known by its openid alone', form: form({ wechat: { image: '', name: '', openid: 'o-9' } }), problem: null },
    { target: '微信', case: 'an Alipay account typed but WeChat chosen', form: form({ wechat: unboundWechat(), alipayAccount: '13800138000' }), problem: '请绑定微信账号' },
    { target: '支付宝', case: 'no amount', form: form({ providerIdx: 1, amountText: '', name: '' }), problem: '请输入正确提现金额' },
    { target: '支付宝', case: 'no legal name', form: form({ providerIdx: 1, name: '' }), problem: '请输入真实姓名' },
    { target: '支付宝', case: 'no Alipay account, WeChat bound', form: form({ providerIdx: 1 }), problem: '请输入支付宝账号' },
    { target: '支付宝', case: 'an account of blanks', form: form({ providerIdx: 1, alipayAccount: '   ' }), problem: '请输入支付宝账号' },
    { target: '支付宝', case: 'everything filled', form: form({ providerIdx: 1, alipayAccount: '13800138000', wechat: unboundWechat() }), problem: null },
  ])('$target, $case → $problem', ({ form: filled, problem }) => {
    expect(withdrawProblem(filled)).toBe(problem)
  })
})

describe('the application', () => {
  // The name keeps its trailing blank, while the blanks around the Alipay account are trimmed.
  it('goes to the WeChat openid, or the Alipay account typed, with the amount as a number and the name as typed', () => {
    expect(withdrawRequest(form({ amountText: '88.5', name: '张三 ' }))).toEqual({ account: 'o-123', name: '张三 ', channel: '微信', money: 88.5 })
    expect(withdrawRequest(form({ providerIdx: 1, alipayAccount: ' 13800138000 ' }))).toEqual({
      account: '13800138000',
      name: '张三',
      channel: '支付宝',
      money: 100,
    })
    // An account not yet typed reads as an empty string, not null.
    expect(accountOf(form({ providerIdx: 1, alipayAccount: '' }))).toBe('')
  })

  // The whole text must be a number apart from surrounding blanks, so "1,000" is refused instead
  // of being read as 1. Zero is a valid reading and differs from null, so a caller has to compare
  // with null and not test for falsiness.
  it.each([
    { text: '100', amount: 100 },
    { text: ' 12.34 ', amount: 12.34 },
    { text: '0', amount: 0 },
    { text: '', amount: null },
    { text: 'abc', amount: null },
    { text: '1,000', amount: null },
  ])('reads "$text" as $amount', ({ text, amount }) => {
    expect(readAmount(text)).toBe(amount)
  })
})

describe('the WeChat account shown', () => {
  // The empty avatar leaves "old.png" in place, while nickname and openId replace theirs. With no
  // account in the answer the current object itself comes back, which toBe verifies by identity.
  it('takes each non-empty field of the bound account and keeps the rest', () => {
    const current = { image: 'old.png', name: '旧', openid: 'o-old' }
    expect(boundWechat({ wechatAccount: { avatar: '', nickname: '新', openId: 'o-new' } }, current)).toEqual({ image: 'old.png', name: '新', openid: 'o-new' })
    expect(boundWechat({}, current)).toBe(current)
    expect(boundWechat(null, current)).toBe(current)
  })

  // The answer's headImgUrl becomes image. Unlike boundWechat, this takes no current account, so a
  // null answer gives the unbound one.
  it('an authorisation shows the account it answered', () => {
    expect(authorisedWechat({ nickname: '悦悦', headImgUrl: 'https://img/h.png', openid: 'o-1' })).toEqual({ image: 'https://img/h.png', name: '悦悦', openid: 'o-1' })
    expect(authorisedWechat(null)).toEqual(unboundWechat())
  })
})
