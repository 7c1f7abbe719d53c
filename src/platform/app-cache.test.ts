/*
 * Exercises the browser's cache facility against an in-memory Cache Storage passed in as a
 * function, together with real temporary files. Sizes are exact byte sums, so a leftover file or
 * entry would change the result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserAppCache } from './app-cache'
import { createTempFile, releaseTempFiles } from './temp-files'

/** A Cache Storage held in memory: cache name → entries of URL and body. */
function memoryCaches(initial: Record<string, Record<string, string>>) {
  const caches = new Map(Object.entries(initial).map(([name, entries]) => [name, new Map(Object.entries(entries))]))
  return {
    caches,
    store: {
      keys: async () => [...caches.keys()],
      open: async (name: string) => {
        const entries = caches.get(name) ?? new Map<string, string>()
        return {
          // Keys must already be normalized absolute URLs, because `match` looks entries up by
          // `request.url`.
          keys: async () => [...entries.keys()].map((url) => new Request(url)),
          match: async (request: Request) => {
            const body = entries.get(request.url)
            // Carries no content-length header, so the size comes from reading the body.
            return body === undefined ? undefined : new Response(body)
          },
        }
      },
      delete: async (name: string) => caches.delete(name),
    },
  }
}

describe('app cache in a browser', () => {
  // Temporary files outlive a single facility, so a leftover would be added to the next test's
  // size.
  afterEach(() => releaseTempFiles())

  it('measures the Cache Storage and the temporary files, and clears both', async () => {
    const memory = memoryCaches({
      pictures: { 'http://x/a.png': '12345', 'http://x/b.png': '123' },
      pages: { 'http://x/c.html': '1234567890' },
    })
    const cache = browserAppCache(() => memory.store)
    const url = createTempFile(new Blob(['abcd']))
    // Three cached bodies of 5, 3 and 10 bytes plus the 4-byte blob make 22.
    expect(await cache.size()).toBe(5 + 3 + 10 + 4)

    await cache.clear()
    expect(memory.caches.size).toBe(0)
    expect(await cache.size()).toBe(0)
    // The address itself must stop working, not just drop out of the total.
    await expect(fetch(url)).rejects.toBeTruthy()
  })

  it('counts only the temporary files where there is no Cache Storage', async () => {
    const cache = browserAppCache(() => undefined)
    createTempFile(new Blob(['123456']))
    expect(await cache.size()).toBe(6)
    await cache.clear()
    expect(await cache.size()).toBe(0)
  })
})
