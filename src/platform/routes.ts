/** What the runtime is given by the app: the shape of a route, the tab bar and the window. */
export type TitleBarKind =
  /** The app's bar: theme gradient, white title, back button. */
  | 'default'
  /** No bar: the page draws its own header, or none. */
  | 'none'
  /** A bar over the page's top: fixed text on the gradient, back button on a transparent ground. */
  | 'transparent'

export interface TitleBarButton {
  /** Name of one of the runtime's own glyphs. */
  icon: 'rules'
  color: string
  fontSize: number
  width: number
}

export interface RouteEntry<P extends string = string> {
  path: P
  title: string
  bar: TitleBarKind
  /** The fixed text of a transparent bar, or of a bar whose title is empty. */
  barText?: string
  barBackground?: string
  barButton?: TitleBarButton
  tabIndex?: number
  /** Back on this page leaves the app. */
  quit?: boolean
  pullDownRefresh?: boolean
  noBounce?: boolean
  grey?: boolean
  /** The page opens without a login (the login gate lets it through). */
  open?: boolean
  /**
   * The page shows what its query says (a text, a site): it opens only from inside the app, and
   * an outside address naming it opens the entry page.
   */
  insideOnly?: boolean
}

/**
 * The app's route paths. The app names them by declaration merging:
 * `declare module '@/platform/routes' { interface AppRoutes { path: RoutePath } }`; without it
 * any text is a path.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRoutes {}

export type AppRoutePath = AppRoutes extends { path: infer P extends string } ? P : string

/** "pages/area/page" → "area/page". */
type BelowTop<P extends string> = P extends `${string}/${infer Rest}` ? Rest : never
/** "pages/area/page" → "page". */
type LastPart<P extends string> = P extends `${string}/${infer Rest}` ? LastPart<Rest> : P
type WithQuery<U extends string> = U | `${U}?${string}`
type AddressOf<P extends string> = WithQuery<`/${P}` | `./${LastPart<P>}` | `../${BelowTop<P>}`>

/**
 * An address app code navigates to: "/" + a route path, or an address relative to the current
 * page's folder ("./page", "../area/page"), each with a query or without. Once the app has named
 * its routes, a mistyped page fails the type check.
 */
export type PageAddress = AppRoutes extends { path: infer P extends string } ? AddressOf<P> : string

/** The runtime's own tab glyphs. */
export type TabIcon = 'home' | 'technician' | 'order' | 'member'

export interface TabBarItem {
  text: string
  route: string
  icon: TabIcon
  background?: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
  list: readonly TabBarItem[]
}

export interface WindowConfig {
  titleTextColor: string
  titleBarImage: string
}

/** Which pages need a login and where the login page is; the app's session answers. */
export interface LoginGate {
  isLoggedIn(): boolean
  loginUrl: string
  /** How long after the tap a page that needs a login gives way to the login page. */
  delayMs: number
}

/** The app as the runtime shows it: its name (the window's title on a page without one) and its installed version. */
export interface AppIdentity {
  name: string
  versionName: string
  versionCode: number
}

/** The pages of outside services the runtime opens; each is read when it is opened, since a setting may name none. */
export interface ServicePages {
  /** The payment providers' cashier. */
  cashier(): string
  /** The WeChat authorisation page; an empty text means no sign-in service. */
  wechatAuth(): string
  /** Map tiles, with {z}, {x} and {y}. */
  mapTiles(): string
  /** Reverse geocoding, asked with ?lat=&lng=. */
  geocode(): string
}
