import { config } from '@vue/test-utils'
import { afterEach, beforeEach } from 'vitest'
import { vTap } from '@/platform/tap'

// Components are mounted as the app mounts them: with its global directives.
config.global.directives = { tap: vTap }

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
