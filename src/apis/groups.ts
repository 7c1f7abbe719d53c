/**
 * The backend's routes: each API group's URL path and the endpoint of each of its operations.
 * An operation posts to its group's path followed by its endpoint. Plain data, shared with the
 * demo backend so that both sides name the same routes.
 */

/** Named apart, as the start script asks two operations of these groups without the rest of the table. */
export const userIndex = {
  path: '/api/user/index/',
  endpoints: { main: 'main', cities: 'cities', changeCity: 'changeCity', antiFraud: 'antiFraud', redPoint: 'redPoint' },
} as const

export const userServicer = {
  path: '/api/user/servicer/',
  endpoints: {
    list: 'list',
    others: 'others',
    rankInfo: 'hotPeople',
    info: 'info',
    service: 'service',
    projectList: 'service_list',
    like: 'like',
    cert: 'cert',
    comments: 'comments',
    commentCount: 'commentCount',
    tags: 'tags',
    submit: 'submit',
  },
} as const

export const groups = {
  user: {
    path: '/api/user/user/',
    endpoints: { login: 'login', sendCode: 'sendCode', bind: 'bind', forgetCode: 'forgetCode', forget: 'forget' },
  },
  userWx: { path: '/api/user/wx/', endpoints: { auth: 'auth' } },
  userCommon: {
    path: '/api/user/common/',
    endpoints: {
      protocol: 'protocol',
      tags: 'tags',
      couponCode: 'couponCode',
      orderInfo: 'orderInfo',
      serviceFeeInfo: 'serviceFeeInfo',
    },
  },
  userCommonFile: { path: '/api/user/common/file/', endpoints: { upload: 'upload' } },
  common: { path: '/api/common/', endpoints: { appver: 'appver', withdrawLimit: 'withdrawLimit' } },
  /** The two requests of the state store: the hot line and the member's profile. */
  storeRequest: { path: '/api/user/member/', endpoints: { hotLine: 'hotLine', info: 'info' } },
  userIndex,
  userMember: {
    path: '/api/user/member/',
    endpoints: {
      center: 'center',
      myCouponCodes: 'myCouponCodes',
      favoriteServicer: 'favoriteServicer',
      favoriteStore: 'favoriteStore',
      poster: 'poster',
      close: 'close',
    },
  },
  userMemberAddress: {
    path: '/api/user/member/address/',
    endpoints: { list: 'list', info: 'info', save: 'save', update: 'update' },
  },
  userMemberInfo: { path: '/api/user/member/info/', endpoints: { update: 'update' } },
  userMemberIntegral: { path: '/api/user/member/integral/', endpoints: { balance: 'balance', log: 'log' } },
  userMemberReferral: {
    path: '/api/user/member/referral/',
    endpoints: { user: 'user', servicer: 'servicer', store: 'store' },
  },
  userMemberWallet: {
    path: '/api/user/member/wallet/',
    endpoints: { balance: 'balance', log: 'log', withdraw: 'withdraw' },
  },
  userMemberWalletWithdraw: { path: '/api/user/member/wallet/withdraw/', endpoints: { log: 'log' } },
  userMemberWithdraw: { path: '/api/user/member/withdraw/', endpoints: { accountInfo: 'accountInfo' } },
  userOrder: {
    path: '/api/user/order/',
    endpoints: {
      list: 'list',
      detail: 'detail',
      create: 'create',
      place: 'place',
      cancel: 'cancel',
      refund: 'refund',
      complete: 'complete',
      deleteOrder: 'deleteOrder',
      comment: 'comment',
      addTimes: 'addTimes',
      log: 'log',
      serviceTime: 'serviceTime',
      usableCoupon: 'usableCoupon',
    },
  },
  userOrderPayment: {
    path: '/api/user/order/payment/',
    endpoints: { alipay: 'alipay', wechatPay: 'wechatPay', status: 'status' },
  },
  userOrderAddTimesPayment: { path: '/api/user/order/addTimes/payment/', endpoints: { status: 'status' } },
  userOrderRefund: { path: '/api/user/order/refund/', endpoints: { amount: 'amount' } },
  userServicer,
  userServicerFace: { path: '/api/user/servicer/face/', endpoints: { auth: 'auth' } },
  userService: { path: '/api/user/service/', endpoints: { info: 'info', servicer: 'servicer' } },
  userStore: {
    path: '/api/user/store/',
    endpoints: {
      list: 'list',
      info: 'info',
      servicer: 'servicer',
      service: 'service',
      like: 'like',
      cert: 'cert',
      submit: 'submit',
    },
  },
} as const

export type Groups = typeof groups
export type GroupName = keyof Groups
export type OperationName<G extends GroupName> = keyof Groups[G]['endpoints'] & string

/** The path an operation posts to, e.g. "/api/user/servicer/service_list". */
export function operationPath<G extends GroupName>(group: G, operation: OperationName<G>): string {
  const entry = groups[group]
  return entry.path + (entry.endpoints as Record<string, string>)[operation]
}
