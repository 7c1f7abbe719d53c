/*
 * Checks how PageInstance.call keeps hooks apart: of four load hooks on one page, one rejects and
 * one throws, and both failures must reach console.error without stopping the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageCounters, PageInstance } from './page'
import type { RouteEntry } from './routes'

const route: RouteEntry = { path: 'pages/my/my-coupon', title: '优惠券', bar: 'default' }

afterEach(() => vi.restoreAllMocks())

describe('page hooks', () => {
  it('a hook that rejects is logged like one that throws, and the page\'s other hooks still run', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = new PageInstance(route, {}, 'pages/my/my-coupon', new PageCounters())
    const after = vi.fn()
    page.addHook('load', async () => {
      throw new Error('offline')
    })
    page.addHook('load', () => {
      throw new Error('no query')
    })
    // What a plain hook happens to return is no failure.
    page.addHook('load', () => [].length)
    // Added last, and hooks run in the order they were added, so it is reached only if no earlier
    // one ended the loop.
    page.addHook('load', after)
    page.call('load', {})
    expect(after).toHaveBeenCalledWith({})
    // The throw is logged during call itself, the rejection only in a later microtask, so the
    // count of 2 has to be waited for.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(2))
    expect(logged).toHaveBeenCalledWith('page pages/my/my-coupon: load failed', new Error('offline'))
    expect(logged).toHaveBeenCalledWith('page pages/my/my-coupon: load failed', new Error('no query'))
  })
})
