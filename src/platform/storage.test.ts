/*
 * Runs the storage functions against the real localStorage, going round them where a test needs an
 * entry they would not write. Entries persist from one test to the next, so order matters.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  it('reads a missing key as an empty text', () => {
    expect(getStorageSync('Token')).toBe('')
  })

  it('keeps values as JSON, texts included', () => {
    // Already JSON, so it is encoded twice; one read undoes one layer and returns the text, not an
    // object.
    setStorageSync('cityInfo', JSON.stringify({ cityId: 1 }))
    setStorageSync('TIPSYICUNCHU', true)
    setStorageSync('latitude', 31.2)
    expect(getStorageSync('cityInfo')).toBe('{"cityId":1}')
    expect(getStorageSync('TIPSYICUNCHU')).toBe(true)
    expect(getStorageSync('latitude')).toBe(31.2)
  })

  it('removes a key and clears only the app\'s own keys', () => {
    // Written without the "hy:" prefix, which is what clearStorageSync goes by.
    localStorage.setItem('other-app', 'keep')
    setStorageSync('Token', 't')
    setStorageSync('hotLine', '400')
    removeStorageSync('Token')
    expect(getStorageSync('Token')).toBe('')
    clearStorageSync()
    expect(getStorageSync('hotLine')).toBe('')
    expect(localStorage.getItem('other-app')).toBe('keep')
  })

  it('reads a value that is not JSON as the text it is', () => {
    localStorage.setItem('hy:Client', 'not json')
    expect(getStorageSync('Client')).toBe('not json')
  })

  it('writes asynchronously with setStorage', async () => {
    const pending = setStorage('TIPSYICUNCHU', true)
    // The write waits for a timer, so the key, emptied by the earlier clearing test, still reads
    // as missing.
    expect(getStorageSync('TIPSYICUNCHU')).toBe('')
    await pending
    expect(getStorageSync('TIPSYICUNCHU')).toBe(true)
  })
})
