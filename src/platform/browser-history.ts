/** The history the page stack follows: where it writes its entries and where it hears back and forward. */
export interface StackHistory {
  push(state: unknown, url: string): void
  replace(state: unknown, url: string): void
  go(steps: number): void
  /** Calls `listener` with the entry's state on every back or forward step; returns the undo. */
  listen(listener: (state: unknown) => void): () => void
}

/** The window's own history and address. */
export function browserHistory(win: Window = window): StackHistory {
  return {
    push: (state, url) => win.history.pushState(state, '', url),
    replace: (state, url) => win.history.replaceState(state, '', url),
    go: (steps) => win.history.go(steps),
    listen(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state)
      win.addEventListener('popstate', onPopState)
      return () => win.removeEventListener('popstate', onPopState)
    },
  }
}
