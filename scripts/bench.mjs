// npm run bench: what a user sees of the first screen. The home tab, against the demo backend,
// until its first technician card is painted, beside a blank Vue page built with the same
// settings; both served compressed by the app's static server, loaded cold and interleaved,
// unthrottled and on a phone-like link. On the phone link it is measured twice: with the
// browser's throttling alone, and with every CORS preflight charged the link's round trip (the
// demo holds each OPTIONS answer that long), as a phone pays it; the latter for a first start
// (no city: the empty position's feed first, then the located city's) and with a chosen city,
// and for a build without the start script. Unthrottled it also times the taps that open a
// page. Prints medians; a benchmark to read, not a test.
//   BENCH_RUNS (7), BENCH_DIST (measure an existing build of the app instead of building one)
import { build } from 'vite'
import { spawn } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { readFile } from 'node:fs/promises'
import { existsSync, readFileSync } from 'node:fs'
import { connect } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { serveStatic } from './serve.mjs'
import { chromiumArgs, findChromium } from './chromium.mjs'
import { DEMO_PORT, HOST } from './ports.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7))
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? DEMO_PORT + 101)
const BLANK_PORT = APP_PORT + 1
const BARE_PORT = APP_PORT + 2
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const CARD = '.hy-layer:not(.is-hidden) .o2o-hot-tech'
const shown = (route, inside) => `.hy-layer:not(.is-hidden)[data-route="${route}"] ${inside}`
const STORED_CITY = { cityName: '杭州', cityId: 330100, ...HANGZHOU }
/** A technician of the demo's seeds with services to book. */
const TECH_ID = 13

/** Chromium's "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up; the CPU 4× slower. */
const SLOW_4G = { latency: 562.5, downloadThroughput: (1.44e6 / 8) * 0.9, uploadThroughput: (675e3 / 8) * 0.9 }
const PROFILES = [
  { name: 'unthrottled', network: null, cpu: 1, preflightMs: 0 },
  { name: 'Slow 4G, CPU 4×, preflights free (browser throttling only)', network: SLOW_4G, cpu: 4, preflightMs: 0 },
  { name: 'Slow 4G, CPU 4×, each CORS preflight charged one round trip', network: SLOW_4G, cpu: 4, preflightMs: SLOW_4G.latency, starts: true },
]

/** The taps timed unthrottled, each on a cold page: where it starts, what is tapped, what paints. */
const TAPS = [
  { name: 'home card → technician page', at: '', ready: CARD, tap: CARD, painted: shown('pages/tech/tech-detail', '.tech-detail') },
  { name: 'order card → order detail', at: '#/pages/order/order-idx', ready: shown('pages/order/order-idx', '.o2o-order-card__body'), tap: shown('pages/order/order-idx', '.o2o-order-card__body'), painted: shown('pages/order/order-detail', '.order-detail') },
  { name: 'technician "下单" → order submission', at: `#/pages/tech/tech-detail?id=${TECH_ID}`, ready: shown('pages/tech/tech-detail', '.o2o-order-item__book'), tap: shown('pages/tech/tech-detail', '.o2o-order-item__book'), painted: shown('pages/order/order-submit', '.order-submit') },
  { name: 'tab 技师', at: '', ready: CARD, tab: '技师', painted: shown('pages/tech/tech-idx', '.tech-idx') },
  { name: 'tab 订单', at: '', ready: CARD, tab: '订单', painted: shown('pages/order/order-idx', '.order-tab-lists') },
  { name: 'tab 我的', at: '', ready: CARD, tab: '我的', painted: shown('pages/my/my-idx', '.my-page') },
]

async function buildApp() {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST
  process.env.VITE_SERVICE_HOST = `http://${HOST}:${DEMO_PORT}`
  await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn' })
  return join(root, 'dist')
}

/** The same app without the start script: the page's own chain sends everything. */
async function buildBare() {
  const outDir = join(root, 'bench', 'dist-bare')
  process.env.VITE_SERVICE_HOST = `http://${HOST}:${DEMO_PORT}`
  process.env.HY_START_SCRIPT = 'off'
  try {
    // The configuration is read afresh, so that it sees the switch.
    await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    delete process.env.HY_START_SCRIPT
  }
  return outDir
}

async function buildBlank() {
  const outDir = join(root, 'bench', 'dist-blank')
  await build({ configFile: join(root, 'vite.config.ts'), root: join(root, 'bench', 'blank'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

function waitForPort(port, ms = 30_000) {
  const until = Date.now() + ms
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = connect(port, HOST)
      socket.once('connect', () => {
        socket.destroy()
        resolve()
      })
      socket.once('error', () => {
        socket.destroy()
        if (Date.now() > until) reject(new Error(`nothing listens on ${port}`))
        else setTimeout(attempt, 100)
      })
    }
    attempt()
  })
}

/** The demo backend, holding each preflight `preflightMs`; resolves once it listens. */
async function startDemo(preflightMs) {
  const demo = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'demo/main.ts')], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, DEMO_PORT: String(DEMO_PORT), DEMO_QUIET: '1', DEMO_PREFLIGHT_MS: String(preflightMs) },
  })
  await waitForPort(DEMO_PORT)
  return demo
}

function stopDemo(demo) {
  return new Promise((resolve) => {
    demo.once('exit', resolve)
    demo.kill()
  })
}

// Runs in the page before its scripts: notes when the first element matching the selector is
// painted (the task after the frame that first draws it).
function watchPaint(selector) {
  const mark = () => {
    if (window.__painted !== undefined || !document.querySelector(selector)) return false
    window.__painted = null
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        window.__painted = performance.now()
      }
      channel.port2.postMessage(0)
    })
    return true
  }
  new MutationObserver((_, observer) => {
    if (mark()) observer.disconnect()
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
}

// Runs in the page before its scripts: notes the answer of the first feed page asked for a city
// (the located city's, on a first start) and when the feed shows its technicians, painted.
function watchLocatedFeed({ listPath, cardNames }) {
  const own = window.fetch
  let names = null
  const mark = () => {
    if (!names || window.__located !== undefined) return
    const shownNames = [...document.querySelectorAll(cardNames)].map((card) => card.textContent.trim())
    if (!names.length || shownNames.slice(0, names.length).join() !== names.join()) return
    window.__located = null
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        window.__located = performance.now()
      }
      channel.port2.postMessage(0)
    })
  }
  window.fetch = async (input, init) => {
    const answer = await own(input, init)
    const url = typeof input === 'string' ? input : input.url
    if (!names && url.endsWith(listPath) && init?.body) {
      const asked = JSON.parse(init.body)
      if (asked.pageNum === 1 && Number(asked.cityId) !== 0) {
        void answer
          .clone()
          .json()
          .then((body) => {
            names = (body.data?.contents ?? []).slice(0, 4).map((tech) => tech.nickname)
            mark()
          })
      }
    }
    return answer
  }
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, characterData: true })
}

async function gzipOf(dir, cache, path) {
  if (!cache.has(path)) cache.set(path, gzipSync(await readFile(join(dir, path))).length)
  return cache.get(path)
}

/** The scripts written into the page itself: their code is loaded with it. */
async function inlineScriptsOf(dir, cache) {
  if (!cache.has('')) {
    const html = await readFile(join(dir, 'index.html'), 'utf8')
    const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).filter((code) => code.trim())
    cache.set('', { count: scripts.length, gzip: scripts.reduce((sum, code) => sum + gzipSync(code).length, 0) })
  }
  return cache.get('')
}

/** A token of the seeded member, so that a card opens the technician page (it asks for a login). */
async function logIn() {
  const answer = await fetch(`http://${HOST}:${DEMO_PORT}/api/user/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000', password: '123456', code: null }),
  })
  return (await answer.json()).data.token
}

async function load(browser, { url, dir, selector, profile, gzipCache, token, city, located }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, geolocation: HANGZHOU, permissions: ['geolocation'], locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
    // Every request answered, the page's own and its workers', by wall-clock time.
    const finished = []
    page.on('requestfinished', () => finished.push(Date.now()))
    await page.addInitScript(watchPaint, selector)
    if (located) await page.addInitScript(watchLocatedFeed, { listPath: '/api/user/servicer/list', cardNames: `${CARD} .o2o-hot-tech__left` })
    if (token) await page.addInitScript((value) => localStorage.setItem('hy:Token', JSON.stringify(value)), token)
    if (city) await page.addInitScript((value) => localStorage.setItem('hy:cityInfo', JSON.stringify(JSON.stringify(value))), city)
    await page.goto(url)
    await page.waitForFunction(() => typeof window.__painted === 'number', null, { timeout: 120_000 })
    const locatedAt = located ? await page.waitForFunction(() => window.__located, null, { timeout: 120_000 }).then((handle) => handle.jsonValue()) : NaN
    const seen = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      const at = window.__painted
      const before = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= at)
      const own = before.filter((entry) => new URL(entry.name).origin === location.origin)
      return {
        paint,
        at,
        wallAt: performance.timeOrigin + at,
        wire: own.reduce((sum, entry) => sum + entry.transferSize, 0) + performance.getEntriesByType('navigation')[0].transferSize,
        code: own.map((entry) => new URL(entry.name).pathname).filter((path) => /\.(js|css)$/.test(path)),
      }
    })
    const inline = await inlineScriptsOf(dir, gzipCache)
    let code = inline.gzip
    for (const path of seen.code) code += await gzipOf(dir, gzipCache, path.slice(1))
    const requests = finished.filter((time) => time <= seen.wallAt).length
    return { fcp: seen.paint, card: seen.at, located: locatedAt, requests, wire: seen.wire, code, files: seen.code.length, inline: inline.count }
  } finally {
    await context.close()
  }
}

/** A cold page at `at`; once it has settled, from the tap to the page it opens painted. */
async function tapTime(browser, baseUrl, token, { at, ready, tap, tab, painted }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, geolocation: HANGZHOU, permissions: ['geolocation'], locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript((value) => localStorage.setItem('hy:Token', JSON.stringify(value)), token)
    await page.goto(baseUrl + at)
    await page.waitForSelector(ready, { timeout: 30_000 })
    await page.waitForLoadState('networkidle').catch(() => {})
    return await page.evaluate(
      ({ tap, tab, painted }) =>
        new Promise((resolve) => {
          const target = tab ? [...document.querySelectorAll('[role="tab"]')].find((element) => element.querySelector('.hy-tab-text')?.textContent.trim() === tab) : document.querySelector(tap)
          if (!target) return resolve(NaN)
          setTimeout(() => resolve(NaN), 10_000)
          const observer = new MutationObserver(check)
          const start = performance.now()
          function check() {
            if (!document.querySelector(painted)) return
            observer.disconnect()
            requestAnimationFrame(() => {
              const channel = new MessageChannel()
              channel.port1.onmessage = () => resolve(performance.now() - start)
              channel.port2.postMessage(0)
            })
          }
          observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
          target.click()
        }),
      { tap, tab, painted },
    )
  } finally {
    await context.close()
  }
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
const ms = (n) => `${Number.isFinite(n) ? n.toFixed(0) : '–'} ms`
const ratio = (a, b) => `${(a / b).toFixed(2)}×`

const appDir = await buildApp()
const bareDir = await buildBare()
const blankDir = await buildBlank()
const servers = [await serveStatic(appDir, APP_PORT), await serveStatic(blankDir, BLANK_PORT), await serveStatic(bareDir, BARE_PORT)]
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const loadAverage = () => (existsSync('/proc/loadavg') ? readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ') : 'unknown')
let demo = null
try {
  const appCache = new Map()
  const blankCache = new Map()
  const app = { url: `http://${HOST}:${APP_PORT}/`, dir: appDir, selector: CARD, gzipCache: appCache }
  const bare = { url: `http://${HOST}:${BARE_PORT}/`, dir: bareDir, selector: CARD, gzipCache: new Map() }
  const blank = { url: `http://${HOST}:${BLANK_PORT}/`, dir: blankDir, selector: 'p', gzipCache: blankCache }
  console.log(`load average at start: ${loadAverage()}`)
  for (const profile of PROFILES) {
    if (demo) await stopDemo(demo)
    demo = await startDemo(profile.preflightMs)
    const token = await logIn()
    // What is loaded, each run: the home tab (a first start; with the start script's variants on
    // the charged link), and the blank page.
    const targets = {
      app: { ...app, token, located: true },
      blank,
      ...(profile.starts
        ? { city: { ...app, token, city: STORED_CITY }, bare: { ...bare, token, located: true }, bareCity: { ...bare, token, city: STORED_CITY } }
        : {}),
    }
    // A first load of each warms the servers' compression and the demo backend; it is not counted.
    for (const target of Object.values(targets)) await load(browser, { ...target, profile: PROFILES[0] })
    const runs = Object.fromEntries(Object.keys(targets).map((key) => [key, []]))
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, the order turned every run, so that a drift of the machine hits all alike.
      const keys = Object.keys(targets)
      const order = keys.map((_, i) => keys[(i + run) % keys.length])
      for (const which of order) runs[which].push(await load(browser, { ...targets[which], profile }))
    }
    const m = (list, key) => median(list.map((r) => r[key]))
    const sum = (list) => Object.fromEntries(['fcp', 'card', 'located', 'requests', 'wire', 'code', 'files', 'inline'].map((key) => [key, m(list, key)]))
    const b = sum(runs.blank)
    const row = (label, a) =>
      `| ${label} | ${ms(a.card)} (${ratio(a.card, b.fcp)}) | ${Number.isFinite(a.located) ? `${ms(a.located)} (${ratio(a.located, b.fcp)})` : '–'} | ${ms(a.fcp)} | ${a.requests} | ${kb(a.wire)} | ${a.files} + ${a.inline}, ${kb(a.code)} |`
    console.log(`\n${profile.name}: medians of ${RUNS} cold loads; load average now ${loadAverage()}`)
    console.log('| page | first card painted (÷ blank first paint) | located city\'s feed painted (÷ blank) | FCP | requests before the card | bytes on the wire before it | JS + CSS before it (files + scripts in the page, gzip) |')
    console.log('|---|---|---|---|---|---|---|')
    console.log(row('home tab, first start', sum(runs.app)))
    if (runs.city) console.log(row('home tab, chosen city', sum(runs.city)))
    if (runs.bare) console.log(row('without the start script, first start', sum(runs.bare)))
    if (runs.bareCity) console.log(row('without the start script, chosen city', sum(runs.bareCity)))
    console.log(`| blank Vue page | ${ms(b.card)} (its text) | | ${ms(b.fcp)} | ${b.requests} | ${kb(b.wire)} | ${b.files} + ${b.inline}, ${kb(b.code)} |`)
    if (runs.bare) {
      const gain = (with_, without) => `${ms(without.card - with_.card)} = ${(((without.card - with_.card) / b.fcp) * 1).toFixed(2)}× the blank first paint`
      console.log(`\nthe start script gains: first start ${gain(sum(runs.app), sum(runs.bare))}; chosen city ${gain(sum(runs.city), sum(runs.bareCity))}`)
    }
    if (profile.network === null) {
      console.log(`\ntaps on a cold page, from the tap to the page painted: medians of ${RUNS}`)
      console.log('| tap | painted after |')
      console.log('|---|---|')
      for (const tap of TAPS) {
        const times = []
        for (let run = 0; run < RUNS; run++) times.push(await tapTime(browser, app.url, token, tap))
        console.log(`| ${tap.name} | ${ms(median(times))} |`)
      }
    }
  }
} finally {
  await browser.close()
  for (const server of servers) server.close()
  if (demo) await stopDemo(demo)
}
