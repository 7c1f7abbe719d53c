/**
 * The page stack as far as the HTTP client sees it, for tests of the client that stand in for the
 * platform's navigation: the top page's route, replaced by redirects (after `redirectDelayMs`).
 */
import { vi } from 'vitest'

export function clientStackDouble(redirectDelayMs = 0) {
  const pages = { top: 'pages/index/index' }
  const platform = {
    toast: vi.fn(),
    getCurrentPages: vi.fn(() => [{ route: { path: pages.top } }]),
    redirectTo: vi.fn(async (url: string) => {
      if (redirectDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, redirectDelayMs))
      pages.top = url.replace(/^\//, '')
    }),
  }
  return { pages, platform }
}
