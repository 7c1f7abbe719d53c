/*
 * Runs the card against a started test runtime, so a tap is judged by the resulting page stack
 * rather than by a mocked call. The same tap is made twice, without and with a stored token.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, setStorageSync } from '@/platform'
import { startTestRuntime, type TestRuntime } from '@/testing'
import O2oRecomTech from './index.vue'

/**
 * Kept outside the test so that afterEach can stop the runtime even when an expectation fails
 * midway.
 */
let app: TestRuntime | null = null

afterEach(() => {
  vi.useRealTimers()
  app?.stop()
  app = null
})

const paths = () => getCurrentPages().map((page) => page.route.path)

describe('o2o-recom-tech', () => {
  it('shows its texts and opens the technician behind the login gate', async () => {
    app = await startTestRuntime({})
    // Faked only after the runtime has started, so awaiting its start does not depend on a frozen
    // clock.
    vi.useFakeTimers()
    const wrapper = mount(O2oRecomTech, { props: { id: 7, avatar: 'https://img.example/t.png', coverLeftText: '小雅', coverRightText: '1.20km' } })
    expect(wrapper.text()).toBe('小雅1.20km')
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await vi.waitFor(() => expect(paths()).toEqual(['pages/login/index']))
    setStorageSync('Token', 'token-1')
    await wrapper.trigger('click')
    await vi.waitFor(() => expect(paths()).toEqual(['pages/login/index', 'pages/tech/tech-detail']))
    // The login page stays at the bottom of the stack, so the detail page is at index 1. The
    // numeric id 7 arrives as text.
    expect(getCurrentPages()[1].query).toEqual({ id: '7' })
    wrapper.unmount()
  })
})
