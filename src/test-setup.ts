import { afterEach } from 'vitest'

afterEach(() => {
  // Server tests run in the node environment, which has no storage.
  globalThis.localStorage?.clear()
})
