/*
 * Runs the start script's first requests against a fake backend and then, in most cases, opens the
 * real home page over them, to prove that the app takes those answers instead of asking twice.
 * `fakeBackend` replaces `fetch` and notes what was sent, `openHome` starts the app, and
 * `cardsShown` waits until the feed is drawn. Order matters: storage and backend must be ready
 * before `sendFirstRequests`, which reads the sender, city and notice day as soon as it is called,
 * and that call comes before the page opens. The last group checks when the script sends at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { httpSettings } from '@/apis/http'
import { closeSlots } from '@/platform/start-handoff'
import { startTestRuntime, wireApi, type TestRuntime } from '@/testing'
import HomePage from '@/pages/index/index.vue'
import { routes } from '@/config/routes'
import { HOME_ROUTE } from '@/pages/index/index/first-requests'
import { beginStartRequests, sendFirstRequests, startsOnHomeTab } from './start-requests'

const HANGZHOU = { latitude: 30.27, longitude: 120.15 }
const SHANGHAI = { latitude: 31.23, longitude: 121.47 }
/**
 * A slot is opened under the request's full URL, so the start's requests are built on the base of
 * the app's own http settings.
 */
const base = httpSettings.baseUrl

wireApi()

interface Sent {
  path: string
  body: Record<string, unknown>
  token: string
}

/** `main` as the backend answers it: no city for the empty position, else the city at the position. */
function homeData(body: Record<string, unknown>) {
  // `cityId` 0 names no city: `answeredCity` turns it into null.
  if (body.latitude === '') return { orderSum: 0, carousel: [], cityId: 0 }
  // Latitude alone decides: 31.23 gives Shanghai (310100), any other non-empty value gives
  // Hangzhou (330100).
  const city = body.latitude === SHANGHAI.latitude ? { cityId: 310100, cityName: '上海', ...SHANGHAI } : { cityId: 330100, cityName: '杭州', ...HANGZHOU }
  return { orderSum: 0, carousel: [], ...city }
}

/** A backend that answers the home tab's three operations and notes every request. */
function fakeBackend(answers: Partial<Record<string, unknown>> = {}, delays: Partial<Record<string, number>> = {}) {
  const sent: Sent[] = []
  const data: Record<string, unknown> = {
    antiFraud: { isFraud: false, fraudMsg: '' },
    list: { contents: [1, 2, 3].map((id) => ({ id, nickname: `技师${id}`, avatar: '', merchantName: '店' })), hasMore: false },
    appver: null,
    ...answers,
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname
      const body = JSON.parse(String(init.body ?? '{}')) as Record<string, unknown>
      // Noted before the first `await`, so a request is in `sent` as soon as `fetch` is called,
      // even when its answer is delayed.
      sent.push({ path, body, token: (init.headers as Record<string, string>)['X-Token'] })
      const name = path.split('/').pop() ?? ''
      // A delay of 0 counts as none and sets no timer.
      if (delays[name]) await new Promise((resolve) => setTimeout(resolve, delays[name]))
      // The key's presence is tested, not its value, so a test can override `main` even with null.
      // An operation without an entry is answered with code 0 and null data.
      const answer = name === 'main' && !('main' in answers) ? homeData(body) : (data[name] ?? null)
      return new Response(JSON.stringify({ code: 0, message: '', data: answer }), { status: 200 })
    }),
  )
  return { sent, count: (name: string) => sent.filter(({ path }) => path.endsWith(`/${name}`)).length }
}

function allowPosition(state: PermissionState) {
  // The state feeds the permission query alone; `getCurrentPosition` reports Hangzhou whatever it
  // is, and calls back before it returns.
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: { query: async () => ({ state }) },
    geolocation: { getCurrentPosition: (done: PositionCallback) => done({ coords: HANGZHOU } as GeolocationPosition) },
  })
}

/**
 * Kept outside the tests so that `afterEach` can stop the app even when an assertion fails
 * halfway.
 */
let app: TestRuntime | null = null

async function openHome(): Promise<TestRuntime> {
  app = await startTestRuntime({ 'pages/index/index': HomePage })
  return app
}

/** The cards are shown and the load chain's requests are answered. */
async function cardsShown(running: TestRuntime) {
  // Three cards match the three entries of the default `list` answer. The loading toast is looked
  // up in the whole document, not just in the mounted wrapper.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(running.wrapper.findAll('.o2o-hot-tech')).toHaveLength(3)
    expect(document.querySelector('.hy-toast--loading')).toBeNull()
  })
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('hy:Token', JSON.stringify('member-token'))
  // With this clock pinned, the span between two readings is 0, while the backend's delays still
  // run in real time.
  vi.spyOn(performance, 'now').mockReturnValue(1000)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  allowPosition('granted')
})

// The app stops first, while its stubs still stand. Closing the slots covers a test that ended
// before `sendFirstRequests` closed them, so no answer is left over for the next one.
afterEach(() => {
  app?.stop()
  app = null
  closeSlots()
  localStorage.clear()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Bodies keep the order of sending, so index 0 is the start script's request wherever it sent one.
 */
const bodiesOf = (backend: ReturnType<typeof fakeBackend>, name: string) => backend.sent.filter(({ path }) => path.endsWith(`/${name}`)).map(({ body }) => body)

describe('the home tab started with the start script', () => {
  it.each([
    { when: 'its answers come before the app asks', delayMs: 0 },
    { when: 'the app asks before they are answered', delayMs: 40 },
  ])('sends antiFraud, main and the first feed page at once, and the app takes each instead of sending it, $when', async ({ delayMs }) => {
    const backend = fakeBackend({}, { antiFraud: delayMs, main: delayMs, list: delayMs })
    const start = sendFirstRequests(base)
    // Checked without awaiting anything: all three are sent in the same turn, none waiting for
    // another's answer.
    expect(backend.sent.map(({ path }) => path.split('/').pop())).toEqual(['antiFraud', 'main', 'list'])
    const running = await openHome()
    // Awaited after the page has opened, so that with the 40 ms delay the app can ask while the
    // requests are still under way.
    await start
    await cardsShown(running)
    // The located city's main and feed are the app's own, after the start's.
    await vi.waitFor(() => expect(bodiesOf(backend, 'main')).toEqual([{ latitude: '', longitude: '' }, HANGZHOU]))
    expect(backend.count('antiFraud')).toBe(1)
    // With nothing stored, `restoreCity` yields id 0 and empty texts, and the feed's first page
    // carries just that.
    expect(bodiesOf(backend, 'list')[0]).toMatchObject({ hot: true, pageNum: 1, pageSize: 10, cityId: 0, cityName: '', latitude: '', longitude: '' })
    expect(backend.sent.every(({ token }) => token === 'member-token')).toBe(true)
  })

  it.each([
    { case: 'a chosen city', stored: { cityInfo: JSON.stringify({ cityName: '上海', cityId: 310100, latitude: 31.23, longitude: 121.47 }) }, main: { latitude: 31.23, longitude: 121.47 } },
    { case: 'the notice dismissed today, no city', stored: { lastOpenDate: 'today' }, main: { latitude: '', longitude: '' } },
  ])('with $case: the same first requests as the app, each sent once', async ({ stored, main }) => {
    for (const [key, value] of Object.entries(stored)) {
      // The word `today` is replaced when the test runs; the `sv-SE` locale writes the local date
      // as year-month-day, such as 2024-05-04.
      const text = value === 'today' ? new Date().toLocaleDateString('sv-SE') : value
      localStorage.setItem(`hy:${key}`, JSON.stringify(text))
    }
    const backend = fakeBackend()
    const start = sendFirstRequests(base)
    const running = await openHome()
    await start
    await cardsShown(running)
    expect(bodiesOf(backend, 'main')[0]).toEqual(main)
    expect(backend.count('list')).toBe(1)
    // A notice dismissed today takes `antiFraud` out of the first requests, and the page must not
    // send it either.
    expect(backend.count('antiFraud')).toBe('lastOpenDate' in stored ? 0 : 1)
  })

  it('with a chosen city, an antiFraud answered after the feed still reaches the app, once', async () => {
    // Encoded twice on purpose: the outer JSON is the storage layer's, the inner text is what
    // `savedCity` parses.
    localStorage.setItem('hy:cityInfo', JSON.stringify(JSON.stringify({ cityName: '上海', cityId: 310100, latitude: 31.23, longitude: 121.47 })))
    // Only `antiFraud` is held back, by 60 ms, so the feed can be drawn while `start` is still
    // pending.
    const backend = fakeBackend({ antiFraud: { isFraud: true, fraudMsg: '谨防冒充客服' } }, { antiFraud: 60 })
    const start = sendFirstRequests(base)
    const running = await openHome()
    await cardsShown(running)
    await start
    await vi.waitFor(() => expect(document.body.textContent).toContain('谨防冒充客服'))
    expect([backend.count('antiFraud'), backend.count('main'), backend.count('list')]).toEqual([1, 1, 1])
    expect(document.body.textContent).not.toContain('请检查网络连接')
  })
})

describe('where the start script begins', () => {
  it('its home route is the entry page', () => {
    // `startsOnHomeTab` takes an empty address for the home tab, which holds only while the first
    // route is the home route.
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

  it('sends nothing for another page, or while the privacy prompt is to come', () => {
    const backend = fakeBackend()
    location.hash = '#/pages/my/my-idx'
    beginStartRequests()
    location.hash = ''
    // `navigator` is already the plain object from `beforeEach`, so the spread keeps its
    // permission and location stubs. The hash is empty now, which leaves the privacy check as the
    // one thing that can stop the requests.
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (Linux; Android 14)' })
    beginStartRequests()
    // No wait is needed, since a request would have been noted during the call itself.
    expect(backend.sent).toEqual([])
  })
})
