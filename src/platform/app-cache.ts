/**
 * The app's cache: its size in bytes and its clearing. In a browser it is the Cache Storage of
 * the app's origin and the temporary files the app made itself; a native shell installs its own
 * facility (the app's cache directory).
 */
import { runtimeState } from './runtime-state'
import { releaseTempFiles, tempFilesSize } from './temp-files'

export interface AppCacheFacility {
  size(): Promise<number>
  clear(): Promise<void>
}

interface CacheStore {
  keys(): Promise<string[]>
  open(name: string): Promise<{ keys(): Promise<readonly Request[]>; match(request: Request): Promise<Response | undefined> }>
  delete(name: string): Promise<boolean>
}

async function entrySize(response: Response | undefined): Promise<number> {
  if (!response) return 0
  const declared = Number(response.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > 0) return declared
  try {
    return (await response.blob()).size
  } catch {
    return 0
  }
}

async function cacheStorageSize(store: CacheStore): Promise<number> {
  let total = 0
  for (const name of await store.keys()) {
    const cache = await store.open(name)
    for (const request of await cache.keys()) total += await entrySize(await cache.match(request))
  }
  return total
}

export function browserAppCache(store: () => CacheStore | undefined = () => globalThis.caches): AppCacheFacility {
  return {
    async size() {
      const caches = store()
      let cached = 0
      try {
        cached = caches ? await cacheStorageSize(caches) : 0
      } catch (error) {
        // A storage the browser withholds (private mode, an insecure origin) holds nothing of ours.
        console.log('app cache: Cache Storage unreadable', error)
      }
      return cached + tempFilesSize()
    },
    async clear() {
      releaseTempFiles()
      const caches = store()
      if (!caches) return
      const names = await caches.keys()
      await Promise.all(names.map((name) => caches.delete(name)))
    },
  }
}

const facility = runtimeState<AppCacheFacility>('app cache', browserAppCache)

export function installAppCache(next: AppCacheFacility | null): void {
  facility.set(next ?? browserAppCache())
}

/** The cache's size in bytes. */
export function getCacheSize(): Promise<number> {
  return facility.get().size()
}

export function clearCache(): Promise<void> {
  return facility.get().clear()
}
