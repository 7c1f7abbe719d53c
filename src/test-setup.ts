import { afterEach, beforeEach } from 'vitest'

// Each test in a page environment starts on a fresh runtime: its page stack, listeners, badges,
// feedback and asks. Server tests run in the node environment, which has no window and no storage.
beforeEach(async () => {
  if (typeof window === 'undefined') return
  const { installTestRuntime } = await import('@/testing')
  installTestRuntime()
})

afterEach(() => {
  globalThis.localStorage?.clear()
})
