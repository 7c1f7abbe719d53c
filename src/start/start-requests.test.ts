/*
 * Runs the home tab together with the start script's worker and checks that each backend operation
 * is asked once, whichever of the two asks it. A test stubs fetch, starts an in-process worker
 * with runWithWorker, mounts the home page, and waits until the cards are shown and the worker has
 * ended before it counts. Worker and page share the one fetch stub, so a count of 2 means both
 * asked. Storage and position permission have to be set before the worker starts. The last group
 * covers when the start script begins at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { httpSettings } from '@/apis/http'
import { closeSlots } from '@/platform/start-handoff'
import { startTestRuntime, type TestRuntime } from '@/testing'
import HomePage from '@/pages/index/index.vue'
import type { FromWorker, ToWorker } from './messages'
import { routes } from '@/config/routes'
import { HOME_ROUTE } from '@/pages/index/home-first-requests'
import { beginStartRequests, runWithWorker, startsOnHomeTab, type StartWorker } from './start-requests'
import { serveStartWorker } from './start-worker'

const HANGZHOU = { latitude: 30.27, longitude: 120.15 }
/**
 * Taken from the app's own HTTP settings, so the worker is started with the same base address as
 * the app's client.
 */
const base = httpSettings.baseUrl

interface Sent {
  path: string
  body: Record<string, unknown>
  token: string
}

/** A backend that answers the home tab's three operations and notes every request. */
function fakeBackend(answers: Partial<Record<string, unknown>> = {}, delays: Partial<Record<string, number>> = {}) {
  const sent: Sent[] = []
  // Keyed by the last part of the request path. The overrides are spread last and so win; an
  // operation with no entry is answered with code 0 and null data.
  const data: Record<string, unknown> = {
    antiFraud: { isFraud: false, fraudMsg: '' },
    main: { orderSum: 0, carousel: [], cityId: 330100, cityName: '杭州', ...HANGZHOU },
    list: { contents: [1, 2, 3].map((id) => ({ id, nickname: `技师${id}`, avatar: '', merchantName: '店' })), hasMore: false },
    appver: null,
    ...answers,
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname
      // Noted before any delay, so a request counts from the moment it is sent, even while its
      // answer is pending.
      sent.push({ path, body: JSON.parse(String(init.body ?? '{}')), token: (init.headers as Record<string, string>)['X-Token'] })
      const name = path.split('/').pop() ?? ''
      if (delays[name]) await new Promise((resolve) => setTimeout(resolve, delays[name]))
      // A new Response for each call, because a body can be read only once.
      return new Response(JSON.stringify({ code: 0, message: '', data: data[name] ?? null }), { status: 200 })
    }),
  )
  return { sent, count: (name: string) => sent.filter(({ path }) => path.endsWith(`/${name}`)).length }
}

/** The page's and the worker's ends of one channel; messages arrive a task later, as a worker's do. */
function pairedWorker(delayMs = 0): { worker: StartWorker; ended: () => boolean } {
  const toPage: ((message: FromWorker) => void)[] = []
  const toWorker: ((message: ToWorker) => void)[] = []
  let ended = false
  // Whether the worker has ended is tested on delivery, not on sending, so a message still under
  // way at terminate is dropped. The clone keeps the two ends from sharing objects and throws on
  // anything a real worker could not be sent, such as a function.
  const deliver = <T>(listeners: ((message: T) => void)[], message: T) =>
    setTimeout(() => {
      if (!ended) listeners.forEach((listener) => listener(structuredClone(message)))
    }, delayMs)
  serveStartWorker({ post: (message) => deliver(toPage, message), onMessage: (listener) => toWorker.push(listener) })
  const worker: StartWorker = {
    post: (message) => deliver(toWorker, message),
    onMessage: (listener) => toPage.push(listener),
    // This pair never reports a failure; the test of a failing worker puts in its own onError.
    onError: () => undefined,
    terminate: () => {
      ended = true
    },
  }
  return { worker, ended: () => ended }
}

/**
 * Only the permission answer varies: getCurrentPosition succeeds with Hangzhou even when the state
 * is "denied" or "prompt". A request without a position therefore comes from the permission or the
 * flow, not from a failed lookup.
 */
function allowPosition(state: PermissionState) {
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: { query: async () => ({ state }) },
    geolocation: { getCurrentPosition: (done: PositionCallback) => done({ coords: HANGZHOU } as GeolocationPosition) },
  })
}

let app: TestRuntime | null = null

/**
 * The runtime is kept in the shared variable so that the clean-up can stop it even when an
 * expectation fails.
 */
async function openHome(): Promise<TestRuntime> {
  app = await startTestRuntime({ 'pages/index/index': HomePage })
  return app
}

/** The cards are shown and the start is over: the worker has ended, its answers are taken. */
async function cardsShown(running: TestRuntime, workerEnded: () => boolean = () => true) {
  // Retried until everything inside passes. The three cards match the three entries of the fake
  // feed, so another list length in a test would need another number here.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(running.wrapper.findAll('.o2o-hot-tech')).toHaveLength(3)
    expect(workerEnded()).toBe(true)
  })
  // Lets promise work queued by the last update finish before a test reads its counts.
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Written straight to localStorage in the stored form: the key prefixed with "hy:" and the value
  // as JSON.
  localStorage.setItem('hy:Token', JSON.stringify('member-token'))
  vi.spyOn(performance, 'now').mockReturnValue(1000)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Granted is the starting point; a test that needs another state calls this again before it
  // starts the worker.
  allowPosition('granted')
})

// The app stops while fetch and navigator are still stubbed. The body is emptied because several
// tests look for a notice in the whole document's text, where a leftover would pass for a new one.
afterEach(() => {
  app?.stop()
  app = null
  closeSlots()
  localStorage.clear()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the home tab started with the start script', () => {
  // The delay applies in both directions, so with 40 ms even the start message is held back and
  // the worker can send nothing until then.
  it.each([
    { when: 'the worker answers at once', delayMs: 0 },
    { when: 'the app asks before the worker has sent anything', delayMs: 40 },
  ])('asks antiFraud, main and the first feed page once each, $when', async ({ delayMs }) => {
    const backend = fakeBackend()
    const { worker, ended } = pairedWorker(delayMs)
    runWithWorker(worker, base)
    const running = await openHome()
    await cardsShown(running, ended)
    expect([backend.count('antiFraud'), backend.count('main'), backend.count('list')]).toEqual([1, 1, 1])
    expect(backend.sent.find(({ path }) => path.endsWith('/main'))?.body).toEqual(HANGZHOU)
    // The city id and name come from the answer to main, so the feed request has to follow it.
    expect(backend.sent.find(({ path }) => path.endsWith('/list'))?.body).toMatchObject({ hot: true, pageNum: 1, cityId: 330100, cityName: '杭州' })
    expect(backend.sent.every(({ token }) => token === 'member-token')).toBe(true)
  })

  it('without a position allowed beforehand, the worker stops after antiFraud and the app asks the rest, once each', async () => {
    allowPosition('prompt')
    const backend = fakeBackend()
    const { worker, ended } = pairedWorker()
    runWithWorker(worker, base)
    const running = await openHome()
    await cardsShown(running, ended)
    expect([backend.count('antiFraud'), backend.count('main'), backend.count('list')]).toEqual([1, 1, 1])
  })

  // In the second case the position is granted, yet main is expected with empty coordinates.
  it.each([
    { case: 'a chosen city', stored: { cityInfo: JSON.stringify({ cityName: '上海', cityId: 310100, latitude: 31.23, longitude: 121.47 }) }, main: { latitude: 31.23, longitude: 121.47 } },
    { case: 'the notice dismissed today, no city', stored: { lastOpenDate: 'today' }, main: { latitude: '', longitude: '' } },
  ])('with $case: the same requests as the app, once each', async ({ stored, main }) => {
    for (const [key, value] of Object.entries(stored)) {
      // The word "today" stands in the table for the current local date, worked out when the test
      // runs; the sv-SE locale writes it as year-month-day.
      const text = value === 'today' ? new Date().toLocaleDateString('sv-SE') : value
      // The city is encoded twice: its stored value is itself a JSON text, and storage wraps that
      // text in JSON again.
      localStorage.setItem(`hy:${key}`, JSON.stringify(text))
    }
    const backend = fakeBackend()
    const { worker, ended } = pairedWorker()
    runWithWorker(worker, base)
    const running = await openHome()
    await cardsShown(running, ended)
    expect(backend.sent.find(({ path }) => path.endsWith('/main'))?.body).toEqual(main)
    expect(backend.count('main')).toBe(1)
    expect(backend.count('list')).toBe(1)
    // A notice already dismissed today means antiFraud is not asked at all, by worker or app.
    expect(backend.count('antiFraud')).toBe('lastOpenDate' in stored ? 0 : 1)
  })

  it('with a chosen city, an antiFraud answered after the feed still reaches the app, once', async () => {
    localStorage.setItem('hy:cityInfo', JSON.stringify(JSON.stringify({ cityName: '上海', cityId: 310100, latitude: 31.23, longitude: 121.47 })))
    // Only antiFraud waits 60 ms, so its answer comes after those of main and the feed.
    const backend = fakeBackend({ antiFraud: { isFraud: true, fraudMsg: '谨防冒充客服' } }, { antiFraud: 60 })
    const { worker, ended } = pairedWorker()
    runWithWorker(worker, base)
    const running = await openHome()
    await cardsShown(running, ended)
    await vi.waitFor(() => expect(document.body.textContent).toContain('谨防冒充客服'))
    expect(backend.count('antiFraud')).toBe(1)
    // The late answer must not reach the app as a failed request, which this network message would
    // betray.
    expect(document.body.textContent).not.toContain('请检查网络连接')
  })

  it('a notice to show: the worker sends main without the position, as the app does, and the notice shows', async () => {
    const backend = fakeBackend({ antiFraud: { isFraud: true, fraudMsg: '谨防冒充客服' } })
    const { worker, ended } = pairedWorker()
    runWithWorker(worker, base)
    const running = await openHome()
    await cardsShown(running, ended)
    // The position is granted here, so the empty coordinates are due to the notice and not to a
    // missing permission.
    expect(backend.sent.find(({ path }) => path.endsWith('/main'))?.body).toEqual({ latitude: '', longitude: '' })
    expect(backend.count('main')).toBe(1)
    await vi.waitFor(() => expect(document.body.textContent).toContain('谨防冒充客服'))
  })

  it('with the location service off: main without a position, once, and the location notice', async () => {
    allowPosition('denied')
    const backend = fakeBackend()
    const { worker, ended } = pairedWorker()
    runWithWorker(worker, base)
    const running = await openHome()
    await cardsShown(running, ended)
    expect(backend.sent.find(({ path }) => path.endsWith('/main'))?.body).toEqual({ latitude: '', longitude: '' })
    expect([backend.count('antiFraud'), backend.count('main'), backend.count('list')]).toEqual([1, 1, 1])
    await vi.waitFor(() => expect(document.body.textContent).toContain('定位授权提示'))
  })

  it('main refused: the worker stops there and the app loads the feed itself, once', async () => {
    const backend = fakeBackend()
    // The backend's own implementation is kept before it is replaced, so the other operations
    // still go through it. The refused main is added to the sent list by hand, or its count would
    // be 0.
    const answerOf = vi.mocked(fetch).getMockImplementation()
    vi.mocked(fetch).mockImplementation(async (url, init) =>
      String(url).endsWith('/main') ? (backend.sent.push({ path: '/main', body: {}, token: '' }), new Response(JSON.stringify({ code: 1, message: '定位失败' }))) : answerOf!(url, init),
    )
    const { worker, ended } = pairedWorker()
    runWithWorker(worker, base)
    const running = await openHome()
    await cardsShown(running, ended)
    // The refusal has code 1, which yields no payload for the worker to go on with; main is still
    // not asked a second time.
    expect([backend.count('main'), backend.count('list')]).toEqual([1, 1])
  })

  it('a worker that fails leaves the app to ask everything itself', async () => {
    const backend = fakeBackend()
    const { worker } = pairedWorker()
    let fail = () => undefined as void
    // Posting does nothing, so the worker never receives its start message. The listener is caught
    // as runWithWorker registers it, which is why fail may be called only afterwards.
    runWithWorker({ ...worker, post: () => undefined, onError: (listener) => (fail = listener) }, base)
    fail()
    const running = await openHome()
    await cardsShown(running)
    expect([backend.count('antiFraud'), backend.count('main'), backend.count('list')]).toEqual([1, 1, 1])
  })
})

describe('where the start script begins', () => {
  // An empty address counts as the home tab, which holds only while the first route is the home
  // route.
  it('its home route is the entry page', () => {
    expect(routes[0].path).toBe(HOME_ROUTE)
  })

  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/index/index', true],
    ['#/pages/tech/tech-detail?id=3', false],
    ['#/pages/my/my-idx', false],
  ])('the address %j starts on the home tab: %s', (fragment, expected) => {
    expect(startsOnHomeTab(fragment)).toBe(expected)
  })

  it('begins nothing for another page, or while the privacy prompt is to come', () => {
    const createWorker = vi.fn(() => pairedWorker().worker)
    location.hash = '#/pages/my/my-idx'
    beginStartRequests(createWorker)
    // The fragment is cleared first, so in the second call only the Android user agent can hold
    // the start back.
    location.hash = ''
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (Linux; Android 14)' })
    beginStartRequests(createWorker)
    expect(createWorker).not.toHaveBeenCalled()
  })
})
