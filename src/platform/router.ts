/**
 * The page stack. Tab pages are created the first time they are shown and then kept alive until
 * a relaunch; other pages live from opening to closing. Pages below the top stay mounted (their
 * state and scroll position survive) but hidden. The browser's history follows the stack, so
 * its back button closes the top page and, on the bottom page, leaves the app.
 */
import { computed, markRaw, nextTick, reactive, shallowReactive, type Component, type InjectionKey } from 'vue'
import type { StackHistory } from './browser-history'
import { EventBus } from './event-bus'
import { PageCounters, PageInstance } from './page'
import type { AppIdentity, LoginGate, PageAddress, RouteEntry, ServicePages, TabBarConfig, WindowConfig } from './routes'
import { currentPageScope, type PageScope } from './page-scope'
import { StateRegistry } from './state-registry'
import { resolveUrl } from './url'

export interface RuntimeOptions {
  routes: readonly RouteEntry[]
  tabBar: TabBarConfig
  window: WindowConfig
  app: AppIdentity
  services: ServicePages
  /** The page component of a route; without it every route shows the plain page. */
  loadPage(route: RouteEntry): Promise<Component>
  /** The history kept in step with the stack (the browser's, for its address and back button); none without it. */
  history?: StackHistory
  /** Applied by a gated navigateTo to every route that is not marked open. */
  loginGate?: LoginGate
}

export interface NavigateOptions {
  /** Apply the login gate: without a login, a page not marked open gives way to the login page. */
  gated?: boolean
}

/** What the single toast place shows, so a toast and the loading indicator never close each other. */
export interface FeedbackState {
  showing: 'none' | 'toast' | 'loading'
  /** The toast's text or the loading indicator's. */
  text: string
  timer: ReturnType<typeof setTimeout> | undefined
  /** The page whose loading indicator it is; null when no page was there to own it. */
  owner: PageScope | null
}

/** A page waiting for an answer on a channel (see ask.ts). */
export interface PendingAsk {
  callback: (payload: never) => void
}

export interface PageLayer {
  page: PageInstance
  component: Component
  visible: boolean
  /** Position in the stack, -1 for a tab page that is alive but not in the stack. */
  depth: number
}

const HISTORY_WAIT_MS = 400

export class Runtime {
  readonly routes: readonly RouteEntry[]
  readonly tabBar: TabBarConfig
  readonly window: WindowConfig
  readonly app: AppIdentity
  readonly services: ServicePages
  readonly events = new EventBus()
  /** What the modules around the runtime keep for as long as it runs (see runtime-state.ts). */
  readonly state = new StateRegistry()
  readonly pageCounters = new PageCounters()
  /** Badge text per tab; an empty text shows no badge. */
  readonly badges: string[]
  readonly feedback: FeedbackState = reactive({ showing: 'none', text: '', timer: undefined, owner: null })
  /** The latest ask per channel. */
  readonly asks = new Map<string, PendingAsk>()
  readonly stack = shallowReactive<PageInstance[]>([])
  readonly tabs = shallowReactive(new Map<number, PageInstance>())
  private readonly components = shallowReactive(new Map<number, Component>())
  private readonly mountWaiters = new Map<number, () => void>()
  /** Pages whose component is mounting before they join the stack. */
  private readonly pending = shallowReactive(new Set<PageInstance>())
  private readonly byPath: Map<string, RouteEntry>
  private queue: Promise<unknown> = Promise.resolve()
  /** The addresses being opened on top, each with its navigation. */
  private readonly opening = new Map<string, Promise<void>>()
  private loginRedirect: Promise<void> | null = null
  private ignoredPops = 0
  private popWaiters: (() => void)[] = []
  private readonly stopListening: () => void
  /** What the app installs on the runtime for its whole run (its API); a fresh runtime has none. */
  private readonly provided = new Map<symbol, unknown>()

  readonly top = computed(() => this.stack[this.stack.length - 1] ?? null)

  /** Everything the host draws: alive tab pages first, then the rest of the stack. */
  readonly layers = computed<PageLayer[]>(() => {
    const top = this.top.value
    const layers: PageLayer[] = []
    for (const page of [...this.tabs.values()].sort((a, b) => (a.route.tabIndex ?? 0) - (b.route.tabIndex ?? 0))) {
      const component = this.components.get(page.id)
      if (component) layers.push({ page, component, visible: page === top, depth: this.stack.indexOf(page) })
    }
    this.stack.forEach((page, depth) => {
      if (page.isTab) return
      const component = this.components.get(page.id)
      if (component) layers.push({ page, component, visible: page === top, depth })
    })
    for (const page of this.pending) {
      const component = this.components.get(page.id)
      if (component) layers.push({ page, component, visible: false, depth: -1 })
    }
    return layers
  })

  constructor(private readonly options: RuntimeOptions) {
    this.routes = options.routes
    this.tabBar = options.tabBar
    this.window = options.window
    this.app = options.app
    this.services = options.services
    this.badges = reactive(options.tabBar.list.map(() => ''))
    this.byPath = new Map(options.routes.map((route) => [route.path, route]))
    this.stopListening = options.history?.listen(this.onPopState) ?? (() => undefined)
  }

  dispose(): void {
    this.stopListening()
    clearTimeout(this.feedback.timer)
    this.state.dispose()
  }

  /** The window's title follows the top page; a page without a title of its own shows the app's name. */
  syncDocumentTitle(page: PageInstance): void {
    if (typeof document !== 'undefined') document.title = page.title.value || page.route.barText || this.app.name
  }

  /** Installs an app-wide value under `key`, as a Vue app provides one; `inject` reads it back. */
  provide<T>(key: InjectionKey<T>, value: T): void {
    this.provided.set(key, value)
  }

  inject<T>(key: InjectionKey<T>): T | undefined {
    return this.provided.get(key) as T | undefined
  }

  /** Called by the host once a page's component is mounted. */
  readonly pageMounted = (page: PageInstance): void => {
    this.mountWaiters.get(page.id)?.()
    this.mountWaiters.delete(page.id)
  }

  /**
   * Opens a page on top. A second call for the same address while the first is on its way
   * settles with the first and opens nothing more, so impatient taps open one page.
   */
  navigateTo(url: string, options: NavigateOptions = {}): Promise<void> {
    const key = resolveUrl(url, this.top.value?.route.path ?? '').url
    const opening = this.opening.get(key)
    if (opening) return opening
    const run = this.openOnTop(url, options)
    this.opening.set(key, run)
    const done = () => {
      if (this.opening.get(key) === run) this.opening.delete(key)
    }
    run.then(done, done)
    return run
  }

  private openOnTop(url: string, options: NavigateOptions): Promise<void> {
    const opened = this.enqueue(async (): Promise<LoginGate | null> => {
      const { route, target } = this.lookup(url)
      const gate = this.options.loginGate
      if (options.gated && gate && !route.open && !gate.isLoggedIn()) return gate
      if (route.tabIndex !== undefined) throw new Error(`navigateTo: ${route.path} is a tab page; use switchTab`)
      const page = await this.create(route, target.query, target.url)
      this.hideTop()
      this.admit(page)
      await this.start(page)
      this.historyPush(page)
      return null
    })
    return opened.then((gate) => (gate ? this.toLogin(gate) : undefined))
  }

  /** The login page in place of the current page, shortly after; taps meanwhile share the one redirect. */
  private toLogin(gate: LoginGate): Promise<void> {
    this.loginRedirect ??= new Promise((resolve) => setTimeout(resolve, gate.delayMs))
      .then(() => this.redirectTo(gate.loginUrl))
      .catch((error: unknown) => console.error('login gate: redirect failed', error))
      .finally(() => {
        this.loginRedirect = null
      })
    return this.loginRedirect
  }

  redirectTo(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, target } = this.lookup(url)
      if (route.tabIndex !== undefined) throw new Error(`redirectTo: ${route.path} is a tab page; use switchTab`)
      const page = await this.create(route, target.query, target.url)
      const old = this.stack.pop()
      if (old) this.close(old)
      this.admit(page)
      await this.start(page)
      this.historyReplace(page)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route } = this.lookup(url)
      if (route.tabIndex === undefined) throw new Error(`switchTab: ${route.path} is not a tab page`)
      const depth = this.stack.length - 1
      let page = this.tabs.get(route.tabIndex)
      const fresh = !page
      if (!page) page = await this.create(route, {}, route.path)
      if (this.top.value === page) return
      const closing = this.stack.splice(0)
      for (const old of closing.reverse()) this.close(old)
      this.admit(page)
      if (fresh) await this.start(page)
      else this.show(page)
      await this.historyReset(depth, page)
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { route, target } = this.lookup(url)
      const depth = this.stack.length - 1
      const query = route.tabIndex === undefined ? target.query : {}
      const page = await this.create(route, query, route.tabIndex === undefined ? target.url : route.path)
      const closing = this.stack.splice(0)
      for (const old of closing.reverse()) this.destroy(old)
      for (const tab of [...this.tabs.values()]) {
        if (tab !== page) this.destroy(tab)
      }
      this.admit(page)
      await this.start(page)
      await this.historyReset(depth, page)
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      const steps = this.popPages(delta)
      if (steps > 0) await this.historyGo(-steps)
    })
  }

  /**
   * Settles once every navigation asked for so far is done, a login redirect it led to included,
   * so that code can tell which page the user ends up looking at.
   */
  async settled(): Promise<void> {
    for (;;) {
      const queue = this.queue
      await queue
      if (this.loginRedirect) await this.loginRedirect
      else if (queue === this.queue) return
    }
  }

  // ---- internals ----

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation)
    this.queue = run.catch(() => undefined)
    return run
  }

  private lookup(url: string): { route: RouteEntry; target: ReturnType<typeof resolveUrl> } {
    const target = resolveUrl(url, this.top.value?.route.path ?? '')
    const route = this.byPath.get(target.path)
    if (!route) throw new Error(`page not found: ${url}`)
    return { route, target }
  }

  private async create(route: RouteEntry, query: Record<string, string>, url: string): Promise<PageInstance> {
    const component = await this.options.loadPage(route)
    const page = new PageInstance(route, query, url, this.pageCounters)
    const mounted = new Promise<void>((resolve) => this.mountWaiters.set(page.id, resolve))
    this.pending.add(page)
    this.components.set(page.id, markRaw(component))
    await mounted
    return page
  }

  /**
   * Puts a created page on top of the stack, in the same tick as it leaves the pending set. A tab
   * page joins the alive tabs only now, so that one it replaces (a relaunch) stays drawn until
   * it is destroyed.
   */
  private admit(page: PageInstance): void {
    if (page.isTab) this.tabs.set(page.route.tabIndex as number, page)
    this.stack.push(page)
    this.pending.delete(page)
  }

  private async start(page: PageInstance): Promise<void> {
    page.loaded = true
    page.call('load', page.query)
    this.show(page)
    await nextTick()
    page.call('ready')
  }

  private show(page: PageInstance): void {
    if (page.visible || page.destroyed) return
    page.visible = true
    this.syncDocumentTitle(page)
    page.call('show')
  }

  private hide(page: PageInstance): void {
    if (!page.visible) return
    page.visible = false
    page.call('hide')
  }

  private hideTop(): void {
    const top = this.top.value
    if (top) this.hide(top)
  }

  /** Takes a page out of the stack: a tab page only hides, any other page is destroyed. */
  private close(page: PageInstance): void {
    if (page.isTab) this.hide(page)
    else this.destroy(page)
  }

  private destroy(page: PageInstance): void {
    if (page.destroyed) return
    page.visible = false
    if (page.loaded) page.call('unload')
    page.destroy()
    this.components.delete(page.id)
    this.mountWaiters.delete(page.id)
    this.pending.delete(page)
    if (page.isTab && this.tabs.get(page.route.tabIndex as number) === page) this.tabs.delete(page.route.tabIndex as number)
  }

  /** Closes up to `delta` pages above the bottom one; returns how many were closed. */
  private popPages(delta: number): number {
    const steps = Math.max(0, Math.min(Math.floor(delta) || 1, this.stack.length - 1))
    for (let i = 0; i < steps; i++) {
      const page = this.stack.pop()
      if (page) this.close(page)
    }
    const top = this.top.value
    if (steps > 0 && top) this.show(top)
    return steps
  }

  // ---- history ----

  private readonly onPopState = (entry: unknown): void => {
    if (this.ignoredPops > 0) {
      this.ignoredPops--
      this.popWaiters.shift()?.()
      return
    }
    const state = entry as { hyDepth?: number } | null
    if (typeof state?.hyDepth !== 'number') return
    const depth = this.stack.length - 1
    if (state.hyDepth < depth) {
      void this.enqueue(async () => {
        this.popPages(depth - state.hyDepth!)
      })
    } else if (state.hyDepth > depth) {
      // Forward into a page that was closed: step back to where the stack is.
      void this.historyGo(depth - state.hyDepth)
    }
  }

  private historyPush(page: PageInstance): void {
    this.options.history?.push({ hyDepth: this.stack.length - 1 }, hashOf(page))
  }

  private historyReplace(page: PageInstance): void {
    this.options.history?.replace({ hyDepth: this.stack.length - 1 }, hashOf(page))
  }

  private async historyReset(previousDepth: number, page: PageInstance): Promise<void> {
    if (!this.options.history) return
    if (previousDepth > 0) await this.historyGo(-previousDepth)
    this.historyReplace(page)
  }

  private historyGo(steps: number): Promise<void> {
    const history = this.options.history
    if (!history || steps === 0) return Promise.resolve()
    return new Promise((resolve) => {
      let settled = false
      const done = () => {
        if (settled) return
        settled = true
        resolve()
      }
      this.ignoredPops++
      this.popWaiters.push(done)
      history.go(steps)
      setTimeout(() => {
        if (settled) return
        // No popstate came (the entry was not there): stop waiting for it.
        const index = this.popWaiters.indexOf(done)
        if (index >= 0) {
          this.popWaiters.splice(index, 1)
          this.ignoredPops--
        }
        done()
      }, HISTORY_WAIT_MS)
    })
  }
}

function hashOf(page: PageInstance): string {
  return `#/${page.url}`
}

// ---- the app's runtime, reached through the functions pages call ----

/** A runtime for the given routes, tab bar and window; it holds all of the app's runtime state. */
export function createRuntime(options: RuntimeOptions): Runtime {
  return new Runtime(options)
}

let active: Runtime | null = null

export function installRuntime(runtime: Runtime | null): void {
  active?.dispose()
  active = runtime
}

export function useRuntime(): Runtime {
  if (!active) throw new Error('the app runtime is not started')
  return active
}

export const navigateTo = (url: PageAddress, options?: NavigateOptions) => useRuntime().navigateTo(url, options)
export const redirectTo = (url: PageAddress) => useRuntime().redirectTo(url)
export const switchTab = (url: PageAddress) => useRuntime().switchTab(url)
export const reLaunch = (url: PageAddress) => useRuntime().reLaunch(url)
export const navigateBack = (delta = 1) => useRuntime().navigateBack(delta)
/** Settles once the navigations asked for so far (and a login redirect) are done. */
export const navigationSettled = () => useRuntime().settled()

/** The pages of the stack, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return active ? [...active.stack] : []
}

export function setNavigationBarTitle(title: string): void {
  const top = active?.top.value
  if (!top) return
  top.title.value = title
  active?.syncDocumentTitle(top)
}

/**
 * Ends a pull-down on the page that started it, never on whatever page is on top by then: the
 * page whose code runs, else (a timer of a page that has since been covered) the page whose
 * pull-down started first.
 */
export function stopPullDownRefresh(): void {
  if (!active) return
  const refreshing = [...active.tabs.values(), ...active.stack].filter((page) => page.refreshing.value)
  const scope = currentPageScope()
  const page = refreshing.find((candidate) => candidate === scope) ?? refreshing.sort((a, b) => a.pullDownOrder - b.pullDownOrder)[0]
  if (page) page.refreshing.value = false
}

/** Scrolls the top page to a position (px). */
export function pageScrollTo(scrollTop: number, duration = 300): void {
  const element = active?.top.value?.scrollElement
  element?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}
