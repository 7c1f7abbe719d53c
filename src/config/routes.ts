/**
 * The route table, in page-list order: the first entry is the entry page. A page's code lives in
 * src/pages/<route minus "pages/">.vue and is loaded when the page first opens.
 */
import type { RouteEntry, TitleBarKind } from '@/platform/routes'

export type { RouteEntry, TitleBarButton, TitleBarKind } from '@/platform/routes'

/**
 * The optional settings of a route. The three positional values are left out because `r` spreads
 * these last, where a second `path` or `title` would overwrite the first.
 */
type Extra = Partial<Omit<RouteEntry, 'path' | 'title' | 'bar'>>

/**
 * Builds one table row. `P` keeps the path as its literal type; with a plain `string` parameter,
 * `RoutePath` would widen to `string` and mistyped addresses would pass the type check. A row with
 * extras has to spell out its `bar`, even when it is the default one.
 */
const r = <P extends string>(path: P, title: string, bar: TitleBarKind = 'default', extra: Extra = {}): RouteEntry<P> => ({
  path,
  title,
  bar,
  ...extra,
})

/**
 * Left without a type annotation so that each row's literal path survives for `RoutePath`. The tab
 * indices 0 to 4 follow the order of `tabBar.list` in the app config, and `ORDER_TAB_INDEX` relies
 * on the orders tab being 3. A new row needs a page file at the same path, which the route tests
 * check.
 */
const table = [
  r('pages/index/index', '', 'none', { tabIndex: 0, quit: true, pullDownRefresh: true }),
  r('pages/login/index', '登录', 'none', { open: true }),
  r('pages/login/bind', '绑定手机号码', 'none'),
  r('pages/login/forget', '重置密码'),
  r('pages/tech/tech-idx', '', 'none', { tabIndex: 1, quit: true, noBounce: true }),
  r('pages/tech/tech-list', '技师选择'),
  r('pages/tech/project-idx', '项目', 'default', { tabIndex: 2, quit: true, noBounce: true }),
  r('pages/tech/tech-detail', '', 'transparent', { barText: '技师详情' }),
  r('pages/order/order-idx', '订单', 'default', { tabIndex: 3, quit: true }),
  r('pages/my/my-idx', '', 'none', { tabIndex: 4, quit: true, grey: true }),
  r('pages/order/my-refund', '退款管理'),
  r('pages/index/city-select', '选择城市'),
  r('pages/index/platform-safe', '平台保障'),
  r('pages/index/nearby-store', '附近门店', 'default', { grey: true }),
  r('pages/tech/select-time', '选择服务时间', 'default', { grey: true }),
  r('pages/my/address-list', '地址管理'),
  r('pages/my/new-address', '新增地址', 'default', { grey: true }),
  r('pages/my/my-focus', '我的关注', 'default', { grey: true }),
  r('pages/setting/about-us', '关于我们'),
  r('pages/setting/user-data', '个人资料'),
  r('pages/setting/setting-idx', '设置', 'default', { grey: true }),
  r('pages/setting/license', '证照信息', 'default', { grey: true }),
  r('pages/my/my-recom', '我的优选', 'default', { grey: true }),
  r('pages/my/my-wallet', '我的钱包', 'default', { grey: true }),
  r('pages/my/get-crash-apply', '', 'default', { barText: '提现申请', grey: true }),
  r('pages/my/get-crash-record', '提现记录', 'default', { grey: true }),
  r('pages/merchant/merchant-submit', '商户入驻'),
  r('pages/tech/tech-submit', '技师入驻'),
  r('pages/tech/avatar-auth', '真人认证'),
  r('pages/order/order-pay', '订单支付'),
  r('pages/order/pay-success', '支付成功'),
  r('pages/order/order-submit', '提交订单'),
  r('pages/index/html-page', '详情', 'default', { open: true, insideOnly: true }),
  r('pages/order/order-detail', '订单详情'),
  r('pages/order/order-comment', '订单评价'),
  r('pages/order/comment-detail', '评价详情', 'default', { grey: true }),
  r('pages/merchant/merchant-detail', '', 'transparent', { barText: '门店详情' }),
  r('pages/merchant/merchant-license', '门店执照'),
  r('pages/tech/tech-cert', '技师资质'),
  r('pages/service/service-detail', '项目详情'),
  r('pages/my/my-poster', '我的海报'),
  r('pages/index/webview-page', '', 'default', { insideOnly: true }),
  r('pages/my/my-points', '我的积分', 'default', { grey: true }),
  r('pages/my/my-coupon', '我的优惠券', 'default', {
    grey: true,
    barBackground: 'linear-gradient(to top left,#bcd6ff, #876cff)',
    barButton: { icon: 'rules', color: '#ffffff', fontSize: 17, width: 60 },
  }),
  r('pages/order/qr-code', '服务二维码', 'default', { grey: true }),
  r('pages/tech/tech-rank', '排行榜', 'default', { grey: true }),
]

/** A page's route, as the table names it; a mistyped one fails the type check. */
export type RoutePath = (typeof table)[number]['path']
/** An address of a page: "/" + its route, with a query or without. */
export type PageUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

/**
 * Merges this app's paths into the platform's `AppRoutes` interface. It exists for the type check
 * only and adds nothing at run time.
 */
declare module '@/platform/routes' {
  interface AppRoutes {
    path: RoutePath
  }
}

export const routes: readonly RouteEntry<RoutePath>[] = table

/**
 * Depends on row order: putting another row first changes the entry page here, while
 * `appConfig.entryPage` names its path separately.
 */
export const entryRoute = routes[0]

/**
 * Keyed by the path without a leading slash. Of two rows with the same path the later would win,
 * so paths have to stay unique.
 */
const byPath = new Map<string, RouteEntry>(routes.map((route) => [route.path, route]))

/**
 * Strips one leading slash and then needs an exact match: "/pages/tech/tech-detail" finds its row,
 * but with "?id=1" still attached the result is `undefined`. Callers cut the query off first.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * Compares with `undefined` because the home tab's index is 0, which a truthiness test would drop.
 * `filter` returns a new array, so sorting it leaves `routes`, and with it the entry page, in
 * place.
 */
export const tabRoutes: readonly RouteEntry[] = routes
  .filter((route) => route.tabIndex !== undefined)
  .sort((a, b) => (a.tabIndex ?? 0) - (b.tabIndex ?? 0))
