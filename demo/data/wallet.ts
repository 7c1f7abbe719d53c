/**
 * Seeded money and rewards of the members: wallet, withdrawals, points, referrals, follows and
 * the sandbox WeChat account. Dates are fixed texts in the past, so a day's withdrawal is free.
 */

export interface DemoAmountLog {
  memo: string
  createDate: string
  operateEnum: '减少' | '添加'
  amount: number
}

export interface DemoWithdrawal {
  memo: string
  createDate: string
  status: '审核中' | '审核通过' | '审核失败'
  money: number
  channel: '微信' | '支付宝'
  nickName: string
}

export interface DemoWechatAccount {
  avatar: string
  nickname: string
  openId: string
}

export interface DemoWallet {
  /** Yuan, two decimals. */
  balance: number
  /** Newest first. */
  log: DemoAmountLog[]
  /** Newest first. */
  withdrawals: DemoWithdrawal[]
  wechat: DemoWechatAccount | null
  integral: number
  integralLog: DemoAmountLog[]
}

export interface DemoReferral {
  id: number
  nickname: string
  avatar: string
  gender: '男' | '女'
  /** Commission in yuan; absent when none was earned yet. */
  amount?: number
}

export interface DemoReferrals {
  users: DemoReferral[]
  /** Technician ids with their commission. */
  servicers: { id: number; amount?: number }[]
  /** Store ids with their commission. */
  stores: { id: number; amount?: number }[]
}

/** Limits of one withdrawal, in yuan. */
export const WITHDRAW_LIMIT = { lowestMoney: 10, highestMoney: 5000 }

/** The person the sandbox authorisation page signs in as. */
export const SANDBOX_WECHAT_USER = { nickname: '悦悦', headImgUrl: '/images/wechat-avatar.png' }

const WALLET_MEMOS: [string, '减少' | '添加', number][] = [
  ['推荐用户下单佣金', '添加', 12.5],
  ['推荐技师服务佣金', '添加', 30],
  ['提现', '减少', 100],
  ['推荐门店分成', '添加', 58.8],
  ['订单退款', '添加', 198],
]

function day(offset: number): string {
  // Counted back from 2025-06-30, so every seeded movement lies in the past.
  const date = new Date(Date.UTC(2025, 5, 30 - offset, 9 + (offset % 10), (offset * 7) % 60, 0))
  return date.toISOString().slice(0, 19).replace('T', ' ')
}

function walletLog(count: number): DemoAmountLog[] {
  return Array.from({ length: count }, (_, n) => {
    const [memo, operateEnum, amount] = WALLET_MEMOS[n % WALLET_MEMOS.length]
    return { memo, createDate: day(n), operateEnum, amount }
  })
}

function integralLog(count: number): DemoAmountLog[] {
  return Array.from({ length: count }, (_, n) => ({
    memo: n % 3 === 2 ? '积分抵扣' : '下单赠送积分',
    createDate: day(n * 2),
    operateEnum: n % 3 === 2 ? '减少' : '添加',
    amount: n % 3 === 2 ? 50 : 100 + n * 10,
  }))
}

export function seedWallets(): Map<number, DemoWallet> {
  return new Map([
    [
      1,
      {
        balance: 368.5,
        log: walletLog(26),
        withdrawals: [
          { memo: '', createDate: day(3), status: '审核通过', money: 100, channel: '微信', nickName: '悦悦' },
          { memo: '姓名与账号不符', createDate: day(12), status: '审核失败', money: 50, channel: '支付宝', nickName: '138****8000' },
          { memo: '已到账', createDate: day(20), status: '审核通过', money: 200, channel: '支付宝', nickName: '138****8000' },
        ],
        wechat: null,
        integral: 1280,
        integralLog: integralLog(12),
      },
    ],
  ])
}

/** An empty wallet, for members without seeds. */
export function emptyWallet(): DemoWallet {
  return { balance: 0, log: [], withdrawals: [], wechat: null, integral: 0, integralLog: [] }
}

const USER_NAMES = ['小周', '阿杰', '林林', '木子', '晴天', '大卫', '糖糖', '老王', '一一', '可乐']

export function seedReferrals(): Map<number, DemoReferrals> {
  const users: DemoReferral[] = Array.from({ length: 45 }, (_, n) => ({
    id: 1001 + n,
    nickname: `${USER_NAMES[n % USER_NAMES.length]}${n + 1}`,
    avatar: `/images/user-${n + 1}.png`,
    gender: n % 3 === 0 ? '男' : '女',
    // Every seventh referral has not earned anything yet.
    ...(n % 7 === 6 ? {} : { amount: Math.round((5 + n * 1.7) * 10) / 10 }),
  }))
  return new Map([
    [
      1,
      {
        users,
        servicers: [3, 5, 8, 13, 14, 15, 20, 22].map((id, n) => (n === 4 ? { id } : { id, amount: 20 + n * 15 })),
        stores: [{ id: 1, amount: 320 }, { id: 3 }, { id: 6, amount: 88.8 }],
      },
    ],
  ])
}

/** Stores each member follows at the start of a run. */
export function seedFollowedStores(): Map<number, number[]> {
  return new Map([[1, [3, 4]]])
}
