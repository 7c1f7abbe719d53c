/*
 * Checks that a user agent maps to android, ios or web.
 */
import { describe, expect, it } from 'vitest'
import { platformFromUserAgent } from './system'

describe('platformFromUserAgent', () => {
  // Android agents also say "Linux", so the X11 row shows that Linux alone gives web, the
  // fallback.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari/604.1', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'web'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'web'],
  ])('%s → %s', (ua, platform) => {
    expect(platformFromUserAgent(ua)).toBe(platform)
  })
})
