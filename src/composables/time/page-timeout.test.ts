/*
 * Checks that a delayed step can be replaced while it waits and dies with its owner. The owner is
 * a small component inside a page, so the tests can close the page or remove the component alone,
 * the two ways `usePageTimeout` learns that it is over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountInPage } from '@/testing'
import { usePageTimeout, type PageTimeout } from './page-timeout'

let timeout: PageTimeout

const Owner = defineComponent({
  setup() {
    timeout = usePageTimeout()
    return () => h('div')
  },
})

/** A page holding the owner for as long as `shown` is true. */
function mountOwner() {
  const shown = ref(true)
  const mounted = mountInPage(defineComponent({ setup: () => () => (shown.value ? h(Owner) : null) }))
  return { ...mounted, shown }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('usePageTimeout', () => {
  it('runs the latest step once, in place of the one pending', () => {
    vi.useFakeTimers()
    mountOwner()
    const steps: string[] = []
    timeout.after(500, () => steps.push('first'))
    vi.advanceTimersByTime(300)
    // Replaces the first step at 300 ms, so the second is due at 800 ms; at 799 ms neither may
    // have run.
    timeout.after(500, () => steps.push('second'))
    expect(timeout.pending()).toBe(true)
    vi.advanceTimersByTime(499)
    expect(steps).toEqual([])
    vi.advanceTimersByTime(1)
    expect(steps).toEqual(['second'])
    expect(timeout.pending()).toBe(false)
  })

  it.each([
    ['the page closes', ({ page }: ReturnType<typeof mountOwner>) => page.call('unload')],
    ['the component goes', ({ shown }: ReturnType<typeof mountOwner>) => (shown.value = false)],
  ])('runs no step once %s, neither the pending one nor a later one', async (_, end) => {
    vi.useFakeTimers()
    const owner = mountOwner()
    const step = vi.fn()
    timeout.after(500, step)
    end(owner)
    // Lets Vue redraw without moving the clock, so the removed component's scope is disposed
    // before the next step is requested. That request then meets an owner already gone.
    await vi.advanceTimersByTimeAsync(0)
    timeout.after(500, step)
    await vi.advanceTimersByTimeAsync(1000)
    expect(step).not.toHaveBeenCalled()
    owner.wrapper.unmount()
  })
})
