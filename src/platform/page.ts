/**
 * A page instance and its lifecycle hooks. Hooks are registered from a page's setup or from a
 * component inside the page; a component's hooks go when the component is unmounted.
 */
import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import type { RouteEntry } from './routes'
import { PAGE_SCOPE_KEY, withPageScope, type PageScope } from './page-scope'

export type PageQuery = Record<string, string>

export interface PageScrollEvent {
  scrollTop: number
}

/** A hook may be async: the runtime logs its rejection as it logs a throw, so no failure goes unseen. */
type Hook<A extends unknown[] = []> = ((...args: A) => void) | ((...args: A) => Promise<void>)

interface HookMap {
  load: Hook<[query: PageQuery]>
  show: Hook
  ready: Hook
  hide: Hook
  unload: Hook
  pullDownRefresh: Hook
  /** Every scroll of the page, with the px left between the visible part and the page's end. */
  reachBottom: Hook<[distanceLeft: number]>
  pageScroll: Hook<[event: PageScrollEvent]>
  navigationBarButtonTap: Hook<[event: { index: number }]>
}

export type HookName = keyof HookMap

/** What a runtime numbers its pages by: their ids, and the order in which their pull-downs started. */
export class PageCounters {
  private lastId = 0
  private lastPullDown = 0

  nextId(): number {
    return ++this.lastId
  }

  nextPullDown(): number {
    return ++this.lastPullDown
  }
}

export class PageInstance implements PageScope {
  readonly id: number
  readonly title: Ref<string>
  /** The pull-down refresher is showing. */
  readonly refreshing = ref(false)
  /** Orders the pull-downs that are showing: the higher, the later it started. */
  pullDownOrder = 0
  visible = false
  loaded = false
  destroyed = false
  /** Set by the host: the element that scrolls this page. */
  scrollElement: HTMLElement | null = null
  private readonly hooks = new Map<HookName, Set<HookMap[HookName]>>()
  private readonly cleanups: (() => void)[] = []

  constructor(
    readonly route: RouteEntry,
    readonly query: PageQuery,
    /** The URL the page was opened with, absolute and without the leading "/". */
    readonly url: string,
    private readonly counters: PageCounters,
  ) {
    this.id = counters.nextId()
    this.title = ref(route.title)
  }

  get isTab(): boolean {
    return this.route.tabIndex !== undefined
  }

  addHook<K extends HookName>(name: K, handler: HookMap[K]): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(handler)
    return () => set.delete(handler)
  }

  hasHook(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  call<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): void {
    const set = this.hooks.get(name)
    if (!set) return
    const failed = (error: unknown) => console.error(`page ${this.route.path}: ${name} failed`, error)
    withPageScope(this, () => {
      for (const handler of [...set]) {
        try {
          const result: unknown = (handler as (...a: Parameters<HookMap[K]>) => unknown)(...args)
          if (result instanceof Promise) result.catch(failed)
        } catch (error) {
          failed(error)
        }
      }
    })
  }

  attachScroller(element: HTMLElement | null): void {
    this.scrollElement = element
  }

  /** The user pulled the page down: show the refresher and tell the page. */
  pullDown(): void {
    this.refreshing.value = true
    this.pullDownOrder = this.counters.nextPullDown()
    this.call('pullDownRefresh')
  }

  onDestroy(cleanup: () => void): void {
    this.cleanups.push(cleanup)
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.cleanups.splice(0).forEach((cleanup) => cleanup())
    this.hooks.clear()
  }
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function providePage(page: PageInstance, provide: (key: symbol | InjectionKey<unknown>, value: unknown) => void): void {
  provide(PAGE_KEY, page)
  provide(PAGE_SCOPE_KEY, page)
}

/** The page that holds the component being set up, if any. */
export function useCurrentPage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register<K extends HookName>(name: K, handler: HookMap[K]): void {
  const page = useCurrentPage()
  if (!page) return
  const remove = page.addHook(name, handler)
  onUnmounted(remove)
}

export const onLoad = (handler: HookMap['load']) => register('load', handler)
export const onShow = (handler: HookMap['show']) => register('show', handler)
export const onReady = (handler: HookMap['ready']) => register('ready', handler)
export const onHide = (handler: HookMap['hide']) => register('hide', handler)
export const onUnload = (handler: HookMap['unload']) => register('unload', handler)
export const onPullDownRefresh = (handler: HookMap['pullDownRefresh']) => register('pullDownRefresh', handler)
export const onPageScroll = (handler: HookMap['pageScroll']) => register('pageScroll', handler)
export const onNavigationBarButtonTap = (handler: HookMap['navigationBarButtonTap']) =>
  register('navigationBarButtonTap', handler)

/** Distance in px from the end of the page at which onReachBottom fires unless it is given another. */
export const REACH_BOTTOM_DISTANCE = 50

/** `handler` runs each time the page is scrolled to within `distance` px of its end. */
export function onReachBottom(handler: () => void, distance = REACH_BOTTOM_DISTANCE): void {
  let near = false
  register('reachBottom', (distanceLeft) => {
    const reached = distanceLeft <= distance
    if (reached && !near) handler()
    near = reached
  })
}
