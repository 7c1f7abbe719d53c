/**
 * The API groups: every backend operation, typed by its request and answer. An operation takes
 * one data object (an empty one when none is given), posts it to its group's path followed by
 * its endpoint and returns the client's promise: the answer's `data`, or a rejection with the
 * server's message or the transport error.
 */
import { groups, type GroupName, type OperationName } from './groups'
import type { Http } from './http'
import { readFileRef } from './file-ref'
import type * as T from './types'

/** Request and answer of one operation. */
type Sig<Req, Res> = { req: Req; res: Res }

interface Signatures {
  user: {
    login: Sig<T.LoginRequest, T.LoginResult>
    sendCode: Sig<T.SendCodeRequest, string>
    bind: Sig<T.BindRequest, unknown>
    forgetCode: Sig<T.ForgetCodeRequest, string>
    forget: Sig<T.ForgetRequest, T.LoginResult>
  }
  userWx: { auth: Sig<T.WxAuthRequest, T.WxAuthResult> }
  userCommon: {
    protocol: Sig<T.ProtocolRequest, string>
    tags: Sig<T.TagsRequest, T.Tag[]>
    couponCode: Sig<T.NoData, string>
    orderInfo: Sig<T.NoData, string>
    serviceFeeInfo: Sig<T.NoData, string>
  }
  userCommonFile: { upload: Sig<T.UploadRequest, string> }
  common: {
    appver: Sig<T.NoData, T.AppVersion | null | undefined | ''>
    withdrawLimit: Sig<T.NoData, T.WithdrawLimit>
  }
  storeRequest: {
    hotLine: Sig<T.NoData, string>
    info: Sig<T.NoData, T.MemberInfo>
  }
  userIndex: {
    main: Sig<T.HomeRequest, T.HomeData>
    cities: Sig<T.NoData, T.CitiesResult>
    changeCity: Sig<T.ChangeCityRequest, T.ChangeCityResult>
    antiFraud: Sig<T.NoData, T.AntiFraud>
    redPoint: Sig<T.NoData, number>
  }
  userMember: {
    center: Sig<T.NoData, T.MemberCenter>
    myCouponCodes: Sig<T.NoData, T.Coupon[]>
    favoriteServicer: Sig<T.PageRequest, T.PageResult<T.FavoriteTech>>
    favoriteStore: Sig<T.PageRequest, T.PageResult<T.FavoriteStore>>
    poster: Sig<T.NoData, T.PosterResult>
    close: Sig<T.NoData, unknown>
  }
  userMemberAddress: {
    list: Sig<T.NoData, T.Address[]>
    info: Sig<T.IdRequest, T.Address>
    save: Sig<T.AddressSaveRequest, string>
    update: Sig<T.AddressUpdateRequest, string>
  }
  userMemberInfo: { update: Sig<T.MemberInfoUpdateRequest, unknown> }
  userMemberIntegral: {
    balance: Sig<T.NoData, T.IntegralBalance>
    log: Sig<T.AmountLogRequest, T.PageResult<T.AmountLogEntry>>
  }
  userMemberReferral: {
    user: Sig<T.ReferralRequest, T.PageResult<T.ReferralUser>>
    servicer: Sig<T.ReferralRequest, T.PageResult<T.ReferralUser>>
    store: Sig<T.ReferralRequest, T.PageResult<T.ReferralStore>>
  }
  userMemberWallet: {
    balance: Sig<T.NoData, T.WalletBalance>
    log: Sig<T.AmountLogRequest, T.PageResult<T.AmountLogEntry>>
    withdraw: Sig<T.WithdrawRequest, string>
  }
  userMemberWalletWithdraw: { log: Sig<T.NoData, T.PageResult<T.WithdrawLogEntry>> }
  userMemberWithdraw: { accountInfo: Sig<T.NoData, T.WithdrawAccountInfo> }
  userOrder: {
    list: Sig<T.OrderListRequest, T.PageResult<T.OrderListItem>>
    detail: Sig<T.SnRequest, T.OrderDetail>
    create: Sig<T.OrderPreviewRequest, T.OrderPreview>
    place: Sig<T.PlaceOrderRequest, T.PlaceOrderResult>
    cancel: Sig<T.SnRequest, unknown>
    refund: Sig<T.SnRequest, unknown>
    complete: Sig<T.SnRequest, unknown>
    deleteOrder: Sig<T.SnRequest, unknown>
    comment: Sig<T.OrderCommentRequest, unknown>
    addTimes: Sig<T.AddTimesRequest, T.AddTimesResult>
    log: Sig<T.SnRequest, T.OrderLogEntry[] | null | undefined>
    serviceTime: Sig<T.ServiceTimeRequest, T.ServiceTimeResult>
    usableCoupon: Sig<T.UsableCouponRequest, T.Coupon[]>
  }
  userOrderPayment: {
    alipay: Sig<T.PaymentRequest, T.AlipayOrder>
    wechatPay: Sig<T.PaymentRequest, T.WechatPayOrder>
    status: Sig<T.SnRequest, boolean>
  }
  userOrderAddTimesPayment: { status: Sig<T.SnRequest, boolean> }
  userOrderRefund: { amount: Sig<T.SnRequest, number> }
  userServicer: {
    list: Sig<T.TechListRequest, T.PageResult<T.TechListItem>>
    others: Sig<T.TechOthersRequest, T.PageResult<T.TechListItem>>
    rankInfo: Sig<T.NoData, T.TechListItem[]>
    info: Sig<T.TechInfoRequest, T.TechDetail>
    service: Sig<T.TechServiceRequest, T.ServiceItem[]>
    projectList: Sig<T.ProjectListRequest, T.PageResult<T.ServiceItem>>
    like: Sig<T.IdRequest, T.LikeResult>
    cert: Sig<T.TechCertRequest, T.TechCert>
    comments: Sig<T.CommentsRequest, T.PageResult<T.Comment>>
    commentCount: Sig<T.IdRequest, T.CommentCount>
    tags: Sig<T.TechServiceRequest, T.Tag[]>
    submit: Sig<T.TechSubmitRequest, unknown>
  }
  userServicerFace: { auth: Sig<T.FaceAuthRequest, T.FaceAuthResult> }
  userService: {
    info: Sig<T.IdRequest, T.ServiceItem>
    servicer: Sig<T.ServiceServicerRequest, T.PageResult<T.TechListItem>>
  }
  userStore: {
    list: Sig<T.StoreListRequest, T.PageResult<T.StoreListItem>>
    info: Sig<T.IdRequest, T.StoreDetail>
    servicer: Sig<T.StoreServicerRequest, T.PageResult<T.TechListItem>>
    service: Sig<T.StoreServiceRequest, T.ServiceItem[]>
    like: Sig<T.IdRequest, T.LikeResult>
    cert: Sig<T.StoreCertRequest, T.StoreCert>
    submit: Sig<T.StoreSubmitRequest, unknown>
  }
}

/** An operation: optional data where the request carries none. */
export type Operation<S> =
  S extends Sig<infer Req, infer Res>
    ? [Req] extends [T.NoData]
      ? (data?: T.NoData) => Promise<Res>
      : (data: Req) => Promise<Res>
    : never

export type Api = {
  [G in GroupName]: { [O in OperationName<G>]: O extends keyof Signatures[G] ? Operation<Signatures[G][O]> : never }
}

// The signatures name exactly the groups and operations of the route table.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
type EveryGroupTyped = Same<keyof Signatures, GroupName>
type EveryOperationTyped =
  false extends { [G in GroupName]: Same<keyof Signatures[G], OperationName<G>> }[GroupName] ? false : true
export const signaturesMatchRoutes: EveryGroupTyped & EveryOperationTyped = true

/** What one operation takes and answers, for the demo backend's handlers. */
export type OperationRequest<G extends GroupName, O extends OperationName<G>> = O extends keyof Signatures[G]
  ? Signatures[G][O] extends Sig<infer Req, unknown>
    ? Req
    : never
  : never
export type OperationAnswer<G extends GroupName, O extends OperationName<G>> = O extends keyof Signatures[G]
  ? Signatures[G][O] extends Sig<unknown, infer Res>
    ? Res
    : never
  : never

/** Builds the API groups on a client (the app's: `createApi(http)`, installed by main.ts). */
export function createApi(client: Http): Api {
  const api: Record<string, Record<string, (data?: object) => Promise<unknown>>> = {}
  for (const group of Object.keys(groups) as GroupName[]) {
    const { path, endpoints } = groups[group]
    const operations: Record<string, (data?: object) => Promise<unknown>> = {}
    for (const [name, endpoint] of Object.entries(endpoints as Record<string, string>)) {
      operations[name] = (data = {}) => client.post(path + endpoint, data)
    }
    api[group] = operations
  }
  const upload = groups.userCommonFile
  api.userCommonFile.upload = async (data) => {
    const { filePath, name } = (data ?? {}) as Partial<T.UploadRequest>
    if (filePath === undefined) throw new Error('无法读取所选文件')
    const file = await readFileRef(filePath)
    return client.upload(upload.path + upload.endpoints.upload, { file, name: name || 'file' })
  }
  return api as Api
}

export type * from './types'
export { groups, operationPath } from './groups'
export { http, createHttp, type Http } from './http'
export { ApiError, isApiError, type ApiErrorKind } from './errors'

