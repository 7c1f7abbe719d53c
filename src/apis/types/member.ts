/** The member centre: counters, follows, referrals, wallet, points and profile. */
import type { Gender, PageRequest } from './common'
import type { StoreListItem } from './store'

export interface MemberCenter {
  wallet: number | string
  referra: number
  favorite: number
  integral: number
}

export interface FavoriteTech {
  id: number
  avatar: string
  nickname: string
  gender: Gender
}

export type FavoriteStore = Pick<StoreListItem, 'id' | 'indexImage' | 'merchantName'>

export interface ReferralUser {
  id: number
  avatar: string
  gender: Gender
  nickname: string
  /** Commission in yuan. */
  amount?: number
}

export type ReferralStore = Pick<StoreListItem, 'id' | 'indexImage' | 'merchantName' | 'amount'>

export interface PosterResult {
  url: string
}

/** `avatar` only when the member has one. */
export interface MemberInfoUpdateRequest {
  gender: Gender
  nickname: string
  avatar?: string
}

export interface IntegralBalance {
  integral: number
}

/** A movement of the wallet or of the points. */
export interface AmountLogEntry {
  memo: string
  createDate: string
  operateEnum: '减少' | '添加'
  amount: number | string
}

export interface WithdrawLogEntry {
  memo: string
  createDate: string
  status: '审核中' | '审核通过' | '审核失败'
  money: number | string
  channel: WithdrawChannel
  nickName: string
}

export type AmountLogRequest = PageRequest

export type ReferralRequest = PageRequest

export interface WalletBalance {
  wallet: number | string
}

export type WithdrawChannel = '微信' | '支付宝'

export interface WithdrawRequest {
  account: string
  name: string
  channel: WithdrawChannel
  money: number
}

export interface WechatAccount {
  avatar: string
  nickname: string
  openId: string
}

/** `wechatAccount` is absent while no WeChat account is bound. */
export interface WithdrawAccountInfo {
  wechatAccount?: WechatAccount
}
