/**
 * Key-value storage of the app's own keys. Values are kept as JSON under a prefix, so that
 * clearing touches nothing that is not the app's; a missing key reads as an empty text.
 */
/** Put before each of the app's keys in `localStorage`. */
export const STORAGE_PREFIX = 'hy:'

export type StorageValue = string | number | boolean | null | object

function backend(): Storage {
  return globalThis.localStorage
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend().getItem(STORAGE_PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by hand or by another program: hand back the text as it stands.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: StorageValue): void {
  backend().setItem(STORAGE_PREFIX + key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  backend().removeItem(STORAGE_PREFIX + key)
}

export function clearStorageSync(): void {
  const store = backend()
  const own: string[] = []
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key?.startsWith(STORAGE_PREFIX)) own.push(key)
  }
  own.forEach((key) => store.removeItem(key))
}

/** The one asynchronous write: settles after the value is stored. */
export function setStorage(key: string, value: StorageValue): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        setStorageSync(key, value)
        resolve()
      } catch (error) {
        reject(error)
      }
    }, 0)
  })
}
