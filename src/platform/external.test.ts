/*
 * Feeds web addresses, other schemes and a non-string to openExternalUrl, and checks that the
 * returned flag agrees with whether window.open was called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openExternalUrl } from './external'

describe('openExternalUrl', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    { url: 'https://example.com/a?b=1', opened: true },
    { url: 'http://example.com', opened: true },
    { url: 'javascript:alert(1)', opened: false },
    { url: 'data:text/html,<b>x</b>', opened: false },
    { url: 'file:///etc/passwd', opened: false },
    { url: '//example.com', opened: false },
    { url: '', opened: false },
    { url: 12, opened: false },
  ])('$url opened: $opened', ({ url, opened }) => {
    // The null result does not matter: openExternalUrl ignores what window.open returns and
    // answers true once it has made the call.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(openExternalUrl(url)).toBe(opened)
    // An exact count per row works because the spies are restored after each one.
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
  })
})
