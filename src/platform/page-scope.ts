import { getCurrentInstance, inject, type InjectionKey } from 'vue'

/** What a page offers to code that wants to end with it. */
export interface PageScope {
  onDestroy(cleanup: () => void): void
}

export const PAGE_SCOPE_KEY: InjectionKey<PageScope> = Symbol('page-scope')

let runningHookScope: PageScope | null = null

/** Runs a page's hook with that page as the current scope. */
export function withPageScope<T>(scope: PageScope, run: () => T): T {
  const previous = runningHookScope
  runningHookScope = scope
  try {
    return run()
  } finally {
    runningHookScope = previous
  }
}

/** The page being set up, or the page whose lifecycle hook is running; null elsewhere. */
export function currentPageScope(): PageScope | null {
  if (getCurrentInstance()) {
    const scope = inject(PAGE_SCOPE_KEY, null)
    if (scope) return scope
  }
  return runningHookScope
}

/**
 * Binds `run` to the page being set up: what it does later, outside the page's hooks (a watcher,
 * a timer), counts as that page's, e.g. a loading indicator it shows stays with the page.
 */
export function bindToPage<A extends unknown[], T>(run: (...args: A) => T): (...args: A) => T {
  const scope = currentPageScope()
  return scope ? (...args: A) => withPageScope(scope, () => run(...args)) : run
}
