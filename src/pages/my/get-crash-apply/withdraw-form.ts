/** The withdrawal form: the bound WeChat account, the account sent, the checks and the request. */
import type { WithdrawAccountInfo, WithdrawChannel, WithdrawRequest, WxAuthResult } from '@/apis'

/** The targets by `providerIdx`: 0 WeChat, 1 Alipay. */
export const PROVIDERS: readonly WithdrawChannel[] = ['微信', '支付宝']

export interface WechatBinding {
  image: string
  name: string
  openid: string
}

export function unboundWechat(): WechatBinding {
  return { image: '', name: '', openid: '' }
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** `current` with each non-empty field of the bound account in its place. */
export function boundWechat(info: WithdrawAccountInfo | null | undefined, current: WechatBinding): WechatBinding {
  const account = info?.wechatAccount
  if (!account) return current
  return {
    image: filled(account.avatar) ? account.avatar : current.image,
    name: filled(account.nickname) ? account.nickname : current.name,
    openid: filled(account.openId) ? account.openId : current.openid,
  }
}

/** The account just authorised. */
export function authorisedWechat(result: WxAuthResult | null | undefined): WechatBinding {
  return {
    image: filled(result?.headImgUrl) ? result.headImgUrl : '',
    name: filled(result?.nickname) ? result.nickname : '',
    openid: filled(result?.openid) ? result.openid : '',
  }
}

export interface WithdrawForm {
  /** The amount as typed. */
  amountText: string
  /** The payee's legal name as typed. */
  name: string
  providerIdx: number
  wechat: WechatBinding
  /** The Alipay account as typed. */
  alipayAccount: string
}

/** The typed amount as a number; null when it is empty or does not read as one. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim()
  if (trimmed === '') return null
  const amount = Number(trimmed)
  return Number.isFinite(amount) ? amount : null
}

export function channelOf(form: Pick<WithdrawForm, 'providerIdx'>): WithdrawChannel {
  return PROVIDERS[form.providerIdx] ?? PROVIDERS[0]
}

/** The account the money goes to: the bound WeChat openid, or the Alipay account typed. */
export function accountOf(form: WithdrawForm): string {
  return channelOf(form) === '支付宝' ? form.alipayAccount.trim() : form.wechat.openid
}

/** The first check that fails, in order, or null: amount, legal name, account. */
export function withdrawProblem(form: WithdrawForm): string | null {
  if (readAmount(form.amountText) === null) return '请输入正确提现金额'
  if (form.name.trim() === '') return '请输入真实姓名'
  if (accountOf(form) === '') return channelOf(form) === '支付宝' ? '请输入支付宝账号' : '请绑定微信账号'
  return null
}

/** The application of a form that passed the checks. */
export function withdrawRequest(form: WithdrawForm): WithdrawRequest {
  return { account: accountOf(form), name: form.name, channel: channelOf(form), money: readAmount(form.amountText) ?? 0 }
}

export function ruleLine(minLimit: number | string, maxLimit: number | string): string {
  return `2. 每次提现最低金额为${minLimit}元，最高金额为${maxLimit}元，提现仅支持整数，不支持小数。`
}
