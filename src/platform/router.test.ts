/*
 * Drives a real Runtime through a mounted AppHost, with stub pages that write their lifecycle
 * hooks to a shared journal. Each test calls start(), which builds and installs a runtime, mounts
 * the host and relaunches to a first page, and then navigates and checks the stack, the order of
 * journal lines and the text drawn. Tests empty the journal just before the step they examine, so
 * that earlier hooks do not count. The runtime, wrapper, journal and component map are shared at
 * module level, so afterEach tears down the first two and a test that swaps a component puts a
 * traced one back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appRuntimeOptions } from '@/app-runtime'
import type { RouteEntry } from '@/config/routes'
import { $emit, $off, $on, listenerCount } from './events'
import AppHost from './host/AppHost.vue'
import BlankPage from '@/testing/blank-page.vue'
import { setSessionToken } from '@/session'
import { onHide, onLoad, onReady, onShow, onUnload, useCurrentPage } from './page'
import { createRuntime, installRuntime, type Runtime, getCurrentPages, setNavigationBarTitle, stopPullDownRefresh } from './router'

/** Every lifecycle call of every page, as "route:hook". */
let journal: string[] = []

/**
 * Builds a stub whose click count lives in its setup, so the drawn text tells a surviving instance
 * from a new one: "home 1" after a click means the page was kept, "home 0" that it was created
 * again.
 */
function tracedPage(name: string): Component {
  return defineComponent({
    setup() {
      const count = ref(0)
      const page = useCurrentPage()
      const tag = (hook: string) => journal.push(`${name}:${hook}`)
      onLoad((query) => journal.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => tag('show'))
      onReady(() => tag('ready'))
      onHide(() => tag('hide'))
      onUnload(() => tag('unload'))
      return () =>
        h('button', { class: `page-${name}`, 'data-id': page?.id, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * Short names for the routes used here; they appear in the journal lines, in the button class and
 * in the drawn text. A route not listed loads BlankPage and leaves no journal lines.
 */
const names: Record<string, string> = {
  'pages/index/index': 'home',
  'pages/tech/tech-idx': 'tech',
  'pages/order/order-idx': 'orders',
  'pages/tech/tech-detail': 'detail',
  'pages/order/order-detail': 'orderDetail',
  'pages/login/index': 'login',
}
const components = new Map(Object.entries(names).map(([path, name]) => [path, tracedPage(name)]))

let wrapper: VueWrapper | null = null
let runtime: Runtime

async function start(url = '/pages/index/index'): Promise<Runtime> {
  journal = []
  runtime = createRuntime({
    ...appRuntimeOptions,
    // Placed after the spread so that it replaces the app's own loader. The map is read at each
    // load, so a component swapped in before a navigation is the one that gets mounted.
    loadPage: async (route: RouteEntry) => components.get(route.path) ?? BlankPage,
  })
  installRuntime(runtime)
  // The host has to be mounted before the first navigation: create() waits until the host reports
  // the page's component as mounted, so without a host reLaunch would never settle.
  wrapper = mount(AppHost, { attachTo: document.body })
  await runtime.reLaunch(url)
  return runtime
}

const stackPaths = () => getCurrentPages().map((page) => page.route.path)
/**
 * Reads only layers that are not hidden, since covered pages and inactive tabs stay in the DOM.
 * The DOM follows the runtime's state a tick later, which is why tests await nextTick() first.
 */
const shown = () => wrapper!.findAll('.hy-layer:not(.is-hidden) button[class^="page-"]').map((b) => b.text())

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Installing null disposes the active runtime, which removes its popstate listener and clears
  // its toast timer before the next test.
  installRuntime(null)
})

describe('page stack', () => {
  it('opens on top, keeps the page below mounted with its state, and closes on back', async () => {
    await start()
    await wrapper!.find('.page-home').trigger('click')
    journal = []
    await runtime.navigateTo('/pages/tech/tech-detail?id=7')
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/tech/tech-detail'])
    // The new page is mounted while still pending, but its load hook waits until the old top has
    // been hidden, so home:hide comes first.
    expect(journal).toEqual(['home:hide', 'detail:load {"id":"7"}', 'detail:show', 'detail:ready'])
    await nextTick()
    expect(shown()).toEqual(['detail 0'])
    journal = []
    await runtime.navigateBack()
    await nextTick()
    expect(journal).toEqual(['detail:unload', 'home:show'])
    expect(shown()).toEqual(['home 1'])
  })

  it('replaces the top page with redirectTo and resolves relative URLs against it', async () => {
    await start()
    await runtime.navigateTo('../order/order-detail?sn=A1')
    journal = []
    // Resolved against the page on top, pages/order/order-detail, which gives
    // pages/tech/tech-detail. Home was already covered, so it gets neither show nor hide.
    await runtime.redirectTo('../tech/tech-detail?id=1')
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/tech/tech-detail'])
    expect(journal).toEqual(['orderDetail:unload', 'detail:load {"id":"1"}', 'detail:show', 'detail:ready'])
  })

  it('creates a tab page on first show and keeps it alive across switches', async () => {
    await start()
    await runtime.switchTab('/pages/tech/tech-idx')
    await wrapper!.find('.page-tech').trigger('click')
    await runtime.switchTab('/pages/index/index')
    journal = []
    await runtime.switchTab('/pages/tech/tech-idx')
    await nextTick()
    // The second visit finds the page among the alive tabs and only shows it, so there is no load
    // or ready, and the click count stays at 1.
    expect(journal).toEqual(['home:hide', 'tech:show'])
    expect(shown()).toEqual(['tech 1'])
  })

  it('closes every non-tab page on switchTab', async () => {
    await start()
    await runtime.navigateTo('/pages/tech/tech-detail?id=1')
    await runtime.navigateTo('/pages/order/order-detail?sn=1')
    journal = []
    await runtime.switchTab('/pages/order/order-idx')
    expect(stackPaths()).toEqual(['pages/order/order-idx'])
    // Pages close from the top down. Home is also taken off the stack, but it was hidden when the
    // detail page opened, so no second home:hide appears.
    expect(journal).toEqual(['orderDetail:unload', 'detail:unload', 'orders:load {}', 'orders:show', 'orders:ready'])
  })

  it('destroys every page, tab pages included, on reLaunch', async () => {
    await start()
    await runtime.switchTab('/pages/tech/tech-idx')
    await wrapper!.find('.page-tech').trigger('click')
    await runtime.navigateTo('/pages/tech/tech-detail?id=1')
    journal = []
    await runtime.reLaunch('/pages/login/index')
    // Home is alive but no longer in the stack, so this also covers tabs destroyed outside it.
    // Sorting makes the check independent of the order in which pages are destroyed.
    expect(journal.filter((line) => line.endsWith('unload')).sort()).toEqual(['detail:unload', 'home:unload', 'tech:unload'])
    expect(stackPaths()).toEqual(['pages/login/index'])
    await runtime.switchTab('/pages/tech/tech-idx')
    await nextTick()
    expect(shown()).toEqual(['tech 0'])
  })

  // The steps put the old home page in three places: in the stack, among the alive tabs behind
  // another tab, and among the alive tabs after redirectTo took its place.
  it.each([
    ['on top', ['/pages/index/index']],
    ['alive behind another tab', ['/pages/tech/tech-idx']],
    ['alive under a page that replaced it', ['/pages/tech/tech-detail?id=1']],
  ])('on reLaunch to a tab page %s, unloads the old page and starts a fresh one', async (_, steps) => {
    const ListeningHome = defineComponent({
      setup() {
        const count = ref(0)
        onLoad(() => $on('locate', () => journal.push('home heard')))
        onUnload(() => journal.push('home:unload'))
        return () => h('button', { class: 'page-home', onClick: () => count.value++ }, `home ${count.value}`)
      },
    })
    components.set('pages/index/index', ListeningHome)
    $off('locate')
    try {
      await start()
      await wrapper!.find('.page-home').trigger('click')
      for (const url of steps) {
        if (url.includes('tech-idx')) await runtime.switchTab(url)
        else if (url !== '/pages/index/index') await runtime.redirectTo(url)
      }
      journal = []
      await runtime.reLaunch('/pages/index/index')
      await nextTick()
      // Exactly one unload: a page on top is in both the stack and the tabs, yet must not be
      // destroyed twice.
      expect(journal.filter((line) => line === 'home:unload')).toEqual(['home:unload'])
      expect(stackPaths()).toEqual(['pages/index/index'])
      expect(shown()).toEqual(['home 0'])
      // One listener means the old page's was removed and the fresh page's load added its own; two
      // would make the event heard twice.
      expect(listenerCount('locate')).toBe(1)
      journal = []
      $emit('locate', { latitude: 1, longitude: 2 })
      expect(journal).toEqual(['home heard'])
    } finally {
      components.set('pages/index/index', tracedPage('home'))
    }
  })

  // Each call is turned down before a page is created, so the stack stays as it was. A failed
  // navigation does not block the queue either, as each later call here still gets its own answer.
  it('refuses tab routes for navigateTo and redirectTo, non-tab routes for switchTab, and unknown routes', async () => {
    await start()
    await expect(runtime.navigateTo('/pages/tech/tech-idx')).rejects.toThrow(/switchTab/)
    await expect(runtime.redirectTo('/pages/my/my-idx')).rejects.toThrow(/switchTab/)
    await expect(runtime.switchTab('/pages/login/index')).rejects.toThrow(/not a tab/)
    await expect(runtime.navigateTo('/pages/nowhere/x')).rejects.toThrow(/not found/)
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('does nothing on back from the bottom page, and clamps a long back', async () => {
    await start()
    await runtime.navigateBack()
    expect(stackPaths()).toEqual(['pages/index/index'])
    await runtime.navigateTo('/pages/tech/tech-detail?id=1')
    await runtime.navigateTo('/pages/order/order-detail?sn=1')
    // With three pages in the stack, the 5 is cut to 2, the number of pages above the bottom one.
    await runtime.navigateBack(5)
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('sets the top page title', async () => {
    await start()
    await runtime.navigateTo('/pages/order/order-detail?sn=1')
    setNavigationBarTitle('新标题')
    await nextTick()
    expect(wrapper!.find('.hy-layer:not(.is-hidden) .hy-title').text()).toBe('新标题')
  })
})

describe('app-wide events', () => {
  it('removes the listeners of a page when the page is destroyed', async () => {
    const ListeningPage = defineComponent({
      setup() {
        onLoad(() => $on('hot', () => journal.push('heard in load')))
        $on('hot', () => journal.push('heard in setup'))
        return () => h('div', 'listening')
      },
    })
    components.set('pages/order/order-detail', ListeningPage)
    try {
      await start()
      await runtime.navigateTo('/pages/order/order-detail?sn=1')
      journal = []
      $emit('hot')
      // Setup runs while the component mounts, before the runtime calls load, so its listener is
      // registered first.
      expect(journal).toEqual(['heard in setup', 'heard in load'])
      await runtime.navigateBack()
      expect(listenerCount('hot')).toBe(0)
    } finally {
      components.set('pages/order/order-detail', tracedPage('orderDetail'))
    }
  })
})

describe('pull-down refresh', () => {
  it('ends on the page that started it, even after the user has left that page', async () => {
    await start()
    const home = runtime.top.value!
    home.pullDown()
    await runtime.switchTab('/pages/tech/tech-idx')
    const tech = runtime.top.value!
    tech.pullDown()
    // The home tab's timer ends its pull-down while the technicians tab is on top.
    stopPullDownRefresh()
    // This call comes from no page's code, so the pull-down that started first ends: home's. Home
    // is out of the stack by now and is found through the alive tabs.
    expect([home.refreshing.value, tech.refreshing.value]).toEqual([false, true])
    stopPullDownRefresh()
    expect(tech.refreshing.value).toBe(false)
  })

  it('a page that ends its own pull-down from its hook ends only its own', async () => {
    await start()
    const home = runtime.top.value!
    home.pullDown()
    await runtime.switchTab('/pages/tech/tech-idx')
    const tech = runtime.top.value!
    tech.addHook('pullDownRefresh', () => stopPullDownRefresh())
    tech.pullDown()
    // Here the call runs inside a hook of the tech page, so that page is chosen although home's
    // pull-down is older.
    expect([home.refreshing.value, tech.refreshing.value]).toEqual([true, false])
  })
})

describe('impatient taps', () => {
  it('opens a page once when the same address is asked for again while it is on its way', async () => {
    await start()
    // All three calls are made before the first can finish, so the second and third get the first
    // one's promise back. Its entry is dropped once it settles, which lets the later call open a
    // second copy.
    const taps = [1, 2, 3].map(() => runtime.navigateTo('/pages/tech/tech-detail?id=7'))
    await Promise.all(taps)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/tech/tech-detail'])
    // Once it is open, a later tap (from the page on top) opens it again.
    await runtime.navigateTo('/pages/tech/tech-detail?id=7')
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/tech/tech-detail', 'pages/tech/tech-detail'])
  })

  it('different addresses each open', async () => {
    await start()
    await Promise.all([runtime.navigateTo('/pages/tech/tech-detail?id=7'), runtime.navigateTo('/pages/tech/tech-detail?id=8')])
    // The query is part of the key, so neither call is merged with the other; the queue opens them
    // one at a time in the order asked.
    expect(getCurrentPages().map((page) => page.url)).toEqual(['pages/index/index', 'pages/tech/tech-detail?id=7', 'pages/tech/tech-detail?id=8'])
  })

  it('without a login, gated taps on several pages lead to one login page', async () => {
    localStorage.removeItem('hy:Token')
    await start()
    // The first two calls share one promise as the same address; the third is a navigation of its
    // own but joins the login redirect already waiting. One redirectTo then replaces home, leaving
    // a single page.
    await Promise.all([
      runtime.navigateTo('/pages/tech/tech-detail?id=7', { gated: true }),
      runtime.navigateTo('/pages/tech/tech-detail?id=7', { gated: true }),
      runtime.navigateTo('/pages/order/order-detail', { gated: true }),
    ])
    expect(stackPaths()).toEqual(['pages/login/index'])
  })
})

describe('settled', () => {
  it.each([
    { what: 'a page on its way', login: true, stack: ['pages/index/index', 'pages/tech/tech-detail'] },
    { what: 'the login redirect a gated page leads to', login: false, stack: ['pages/login/index'] },
  ])('waits for $what', async ({ login, stack }) => {
    if (login) setSessionToken('token-1')
    await start()
    // Left unawaited on purpose, so that only settled() can make the stack check below wait.
    void runtime.navigateTo('/pages/tech/tech-detail?id=7', { gated: true })
    await runtime.settled()
    expect(stackPaths()).toEqual(stack)
  })

  it('settles at once when nothing is on its way', async () => {
    await start()
    // With the queue already done and no redirect waiting, settled() returns after one pass of its
    // loop.
    await runtime.settled()
    expect(stackPaths()).toEqual(['pages/index/index'])
  })
})
