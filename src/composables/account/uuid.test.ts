/*
 * Checks the shape and distinctness of ids made with `crypto.randomUUID` and with the fallback
 * used without it.
 */
import { describe, expect, it } from 'vitest'
import { getUUID } from './uuid'

describe('getUUID', () => {
  it('getUUID gives distinct ids that go into a URL query unchanged, also without randomUUID', () => {
    const ids = [getUUID(), getUUID()]
    // Outside secure contexts randomUUID is missing.
    const own = Object.getOwnPropertyDescriptor(crypto, 'randomUUID')
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true })
    try {
      ids.push(getUUID())
    } finally {
      // Without an own property the method was inherited, and deleting the override uncovers it
      // again.
      if (own) Object.defineProperty(crypto, 'randomUUID', own)
      else Reflect.deleteProperty(crypto, 'randomUUID')
    }
    expect(typeof crypto.randomUUID).toBe('function')
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      expect(encodeURIComponent(id)).toBe(id)
    }
    expect(new Set(ids).size).toBe(3)
  })
})
