/** Starts the runtime: the privacy prompt where it applies, then the page stack and its host. */
import { createApp, h, type App, type Component } from 'vue'
import AppHost from './host/AppHost.vue'
import { browserHistory } from './browser-history'
import { privacyPromptDue, type PrivacyPrompt } from './privacy-state'
import { createRuntime, installRuntime, type Runtime, type RuntimeOptions } from './router'
import type { RouteEntry } from './routes'
import { vTap } from './tap'

export type PageModules = Record<string, () => Promise<unknown>>

/** Finds a route's page in modules keyed by file, like "./pages/tech/tech-detail.vue". */
export function pageLoader(modules: PageModules): (route: RouteEntry) => Promise<Component> {
  const byRoute = new Map<string, () => Promise<unknown>>()
  for (const [file, load] of Object.entries(modules)) {
    const match = /pages\/(.+)\.vue$/.exec(file)
    if (match) byRoute.set(`pages/${match[1]}`, load)
  }
  return async (route) => {
    const load = byRoute.get(route.path)
    // Every route has its page; a route without one is a fault of the build, not a page to show.
    if (!load) throw new Error(`no page for route ${route.path}`)
    const module = (await load()) as { default: Component }
    return module.default
  }
}

export interface StartOptions extends Omit<RuntimeOptions, 'loadPage' | 'history'> {
  pages: PageModules
  /** Asked before anything else runs, where it is due. */
  privacy: PrivacyPrompt
  /** Sets up the Vue app (store, shell) and the runtime (the app's API) before the host mounts. */
  setup?: (app: App, runtime: Runtime) => void
  /** Runs once per start, after the store is set up and before the entry page opens. */
  launched?: () => void
  mountPoint: HTMLElement
  /** Routes whose code is fetched once the first page has painted, beside the tab pages. */
  prefetch?: readonly string[]
  /** Holds that fetch back further, e.g. until the first page's own requests are answered. */
  prefetchAfter?: () => Promise<void>
}

/** Runs `run` in the task after the next frame is painted. */
export function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}

/**
 * The browser percent-encodes blanks, quotes, angle brackets and non-ASCII letters in the address's
 * fragment; undoing exactly that hands pages their query as it was written ("title=用户协议").
 */
export function undoFragmentEncoding(text: string): string {
  return text.replace(/%(?:20|22|3C|3E|60)|%[C-F][0-9A-F](?:%[89AB][0-9A-F])+/gi, (sequence) => {
    try {
      return decodeURIComponent(sequence)
    } catch {
      return sequence
    }
  })
}

/**
 * The page the address names (its fragment), or the entry page (the first route) for an unknown
 * or malformed one.
 */
export function initialUrl(routes: readonly RouteEntry[], fragment: string = location.hash): string {
  const entryRoute = routes[0]
  const findRoute = (path: string) => routes.find((route) => route.path === path.replace(/^\//, ''))
  const [rawPath, ...rest] = fragment.replace(/^#\/?/, '').split('?')
  let path: string
  try {
    path = decodeURI(rawPath)
  } catch {
    return entryRoute.path
  }
  if (!path || !findRoute(path)) return entryRoute.path
  return rest.length ? `${path}?${undoFragmentEncoding(rest.join('?'))}` : path
}

export interface StartPlan {
  /** Opened as the only page: the tab page the address names, else the entry page. */
  bottom: string
  /** The page the address names, opened above the entry page as a tap opens it (login gate included). */
  above?: string
}

/**
 * What a start opens for an address (a reload, a link). Back from a page named this way returns
 * to the entry page; a page whose content comes from its query is never shown from outside.
 */
export function startPlan(routes: readonly RouteEntry[], fragment: string = location.hash): StartPlan {
  const entry = routes[0]
  const url = initialUrl(routes, fragment)
  const route = routes.find((candidate) => candidate.path === url.split('?')[0])
  if (!route || route.insideOnly) return { bottom: entry.path }
  if (route === entry || route.tabIndex !== undefined) return { bottom: url }
  return { bottom: entry.path, above: url }
}

export async function startRuntime(options: StartOptions): Promise<Runtime | null> {
  const { pages, privacy, setup, launched, mountPoint, prefetch = [], prefetchAfter = async () => {}, ...given } = options
  if (privacyPromptDue(privacy.version)) {
    const { askPrivacyConsent, quitApp } = await import('./privacy-prompt')
    const accepted = await askPrivacyConsent(privacy)
    if (!accepted) {
      quitApp()
      return null
    }
  }
  const load = pageLoader(pages)
  const runtime = createRuntime({ ...given, loadPage: load, history: browserHistory() })
  installRuntime(runtime)
  const app = createApp({ render: () => h(AppHost) })
  app.directive('tap', vTap)
  setup?.(app, runtime)
  app.mount(mountPoint)
  launched?.()
  const plan = startPlan(given.routes)
  await runtime.reLaunch(`/${plan.bottom}`)
  if (plan.above) {
    await runtime
      .navigateTo(`/${plan.above}`, { gated: true })
      .catch((error: unknown) => console.error('start: the addressed page did not open', error))
  }
  // Tab pages' code is fetched ahead, so that a tab switched to by a button is listening at once,
  // but after the first page has painted, so that it never delays the first screen.
  const ahead = given.routes.filter((route) => route.tabIndex !== undefined || prefetch.includes(route.path))
  afterPaint(() => {
    void prefetchAfter().then(() => {
      // A failed fetch ahead costs nothing: the page is fetched again when it opens.
      for (const route of ahead) load(route).catch((error: unknown) => console.error('prefetch failed:', route.path, error))
    })
  })
  return runtime
}
