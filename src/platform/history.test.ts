/*
 * Runs the page runtime on the test window's own history and checks that the page stack and the
 * history entries stay in step. start() builds a fresh runtime with one page open, and a back step
 * then comes either from a hand-made popstate event or from the runtime's navigateBack().
 * afterEach takes down the host and the runtime, so the next start() meets neither.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { appRuntimeOptions } from '@/app-runtime'
import AppHost from './host/AppHost.vue'
import { browserHistory } from './browser-history'
import { createRuntime, getCurrentPages, installRuntime, type Runtime } from './router'
import BlankPage from '@/testing/blank-page.vue'

let wrapper: VueWrapper | null = null
let runtime: Runtime

async function start(): Promise<void> {
  // The window's history outlives a test, so the address and state left by the one before are
  // replaced first.
  history.replaceState(null, '', '#/')
  runtime = createRuntime({ ...appRuntimeOptions, loadPage: async () => BlankPage, history: browserHistory() })
  installRuntime(runtime)
  wrapper = mount(AppHost, { attachTo: document.body })
  await runtime.reLaunch('/pages/index/index')
}

const paths = () => getCurrentPages().map((page) => page.route.path)

/** What the browser does on its back button: the entry before, with its state. */
function browserBack(state: unknown): void {
  // Only the event is sent: history.state and the address stay where they were, and the passed
  // state stands for the entry gone back to.
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  installRuntime(null)
})

describe('browser history', () => {
  it('gives each page of the stack an entry with its depth and address', async () => {
    await start()
    await runtime.navigateTo('/pages/tech/tech-detail?id=3')
    expect(history.state).toEqual({ hyDepth: 1 })
    expect(location.hash).toBe('#/pages/tech/tech-detail?id=3')
  })

  it('back closes the top page', async () => {
    await start()
    await runtime.navigateTo('/pages/tech/tech-detail?id=3')
    await runtime.navigateTo('/pages/order/order-detail?sn=A')
    // The three open pages have depths 0, 1 and 2, so arriving at depth 1 keeps the lower two.
    browserBack({ hyDepth: 1 })
    await flushPromises()
    expect(paths()).toEqual(['pages/index/index', 'pages/tech/tech-detail'])
  })

  it('back on the bottom page leaves the stack as it is (the browser leaves the app)', async () => {
    await start()
    browserBack(null)
    await flushPromises()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('ignores the pop it caused itself when it closes a page', async () => {
    await start()
    await runtime.navigateTo('/pages/tech/tech-detail?id=3')
    await runtime.navigateTo('/pages/order/order-detail?sn=A')
    let pops = 0
    const count = () => pops++
    // Counting starts once both pages are open, so only pops that follow navigateBack() count.
    window.addEventListener('popstate', count)
    // The runtime's own step back: the pop it causes must not close another page.
    await runtime.navigateBack(1)
    await flushPromises()
    window.removeEventListener('popstate', count)
    // One pop shows that the browser did step back; with none, the stack check below would not
    // prove that it was ignored.
    expect(pops).toBe(1)
    expect(paths()).toEqual(['pages/index/index', 'pages/tech/tech-detail'])
  })
})
