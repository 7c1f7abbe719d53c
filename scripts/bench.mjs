// npm run bench: what a user sees of the first screen. The home tab, against the demo backend,
// until its first technician card is painted, beside a blank Vue page built with the same
// settings; both served compressed by the app's static server, loaded cold and interleaved,
// unthrottled and on a phone-like link. Prints medians; a benchmark to read, not a test.
//   BENCH_RUNS (7), BENCH_DIST (measure an existing build of the app instead of building one)
import { build } from 'vite'
import { spawn } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { readFile } from 'node:fs/promises'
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
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const CARD = '.hy-layer:not(.is-hidden) .o2o-hot-tech'
const DETAIL = '.hy-layer:not(.is-hidden)[data-route="pages/tech/tech-detail"] .tech-detail'

/** Chromium's "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up; the CPU 4× slower. */
const PROFILES = [
  { name: 'unthrottled', network: null, cpu: 1 },
  { name: 'Slow 4G, CPU 4×', network: { latency: 562.5, downloadThroughput: (1.44e6 / 8) * 0.9, uploadThroughput: (675e3 / 8) * 0.9 }, cpu: 4 },
]

async function buildApp() {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST
  process.env.VITE_SERVICE_HOST = `http://${HOST}:${DEMO_PORT}`
  await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn' })
  return join(root, 'dist')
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

function startDemo() {
  const demo = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'demo/main.ts')], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, DEMO_PORT: String(DEMO_PORT), DEMO_QUIET: '1' },
  })
  return demo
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

async function load(browser, { url, dir, selector, profile, gzipCache, detail, token }) {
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
    if (token) await page.addInitScript((value) => localStorage.setItem('hy:Token', JSON.stringify(value)), token)
    await page.goto(url)
    await page.waitForFunction(() => typeof window.__painted === 'number', null, { timeout: 120_000 })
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
    const result = { fcp: seen.paint, card: seen.at, requests, wire: seen.wire, code, files: seen.code.length, inline: inline.count }
    if (detail) result.detail = await openDetail(page)
    return result
  } finally {
    await context.close()
  }
}

/** From a tap on the first card to the technician page painted, once the home tab has settled. */
async function openDetail(page) {
  await page.waitForLoadState('networkidle').catch(() => {})
  return page.evaluate(
    ({ card, detail }) =>
      new Promise((resolve) => {
        const start = performance.now()
        setTimeout(() => resolve(NaN), 10_000)
        const observer = new MutationObserver(check)
        function check() {
          if (!document.querySelector(detail)) return
          observer.disconnect()
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve(performance.now() - start)
            channel.port2.postMessage(0)
          })
        }
        observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
        document.querySelector(card).click()
      }),
    { card: CARD, detail: DETAIL },
  )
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
const blankDir = await buildBlank()
const demo = startDemo()
const servers = [await serveStatic(appDir, APP_PORT), await serveStatic(blankDir, BLANK_PORT)]
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
try {
  await waitForPort(DEMO_PORT)
  const appCache = new Map()
  const blankCache = new Map()
  const app = { url: `http://${HOST}:${APP_PORT}/`, dir: appDir, selector: CARD, gzipCache: appCache, token: await logIn() }
  const blank = { url: `http://${HOST}:${BLANK_PORT}/`, dir: blankDir, selector: 'p', gzipCache: blankCache }
  // A first load of each warms the servers' compression and the demo backend; it is not counted.
  await load(browser, { ...app, profile: PROFILES[0] })
  await load(browser, { ...blank, profile: PROFILES[0] })
  for (const profile of PROFILES) {
    const runs = { app: [], blank: [] }
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, the order swapped every run, so that a drift of the machine hits both.
      const order = run % 2 ? ['blank', 'app'] : ['app', 'blank']
      for (const which of order) {
        const target = which === 'app' ? { ...app, detail: profile.cpu === 1 } : blank
        runs[which].push(await load(browser, { ...target, profile }))
      }
    }
    const m = (list, key) => median(list.map((r) => r[key]))
    const a = { fcp: m(runs.app, 'fcp'), card: m(runs.app, 'card'), requests: m(runs.app, 'requests'), wire: m(runs.app, 'wire'), code: m(runs.app, 'code'), files: m(runs.app, 'files'), inline: m(runs.app, 'inline') }
    const b = { fcp: m(runs.blank, 'fcp'), card: m(runs.blank, 'card'), requests: m(runs.blank, 'requests'), wire: m(runs.blank, 'wire'), code: m(runs.blank, 'code'), files: m(runs.blank, 'files'), inline: m(runs.blank, 'inline') }
    console.log(`\n${profile.name}: medians of ${RUNS} cold loads`)
    console.log('| page | first card painted | FCP | requests before it | bytes on the wire before it | JS + CSS before it (files + scripts in the page, gzip) |')
    console.log('|---|---|---|---|---|---|')
    console.log(`| home tab | ${ms(a.card)} | ${ms(a.fcp)} | ${a.requests} | ${kb(a.wire)} | ${a.files} + ${a.inline}, ${kb(a.code)} |`)
    console.log(`| blank Vue page | ${ms(b.card)} (its text) | ${ms(b.fcp)} | ${b.requests} | ${kb(b.wire)} | ${b.files} + ${b.inline}, ${kb(b.code)} |`)
    console.log(`| home ÷ blank | ${ratio(a.card, b.fcp)} of the blank first paint | ${ratio(a.fcp, b.fcp)} | | ${ratio(a.wire, b.wire)} | ${ratio(a.code, b.code)} |`)
    if (profile.cpu === 1) console.log(`\nopening a technician from the first card, painted after: ${ms(m(runs.app, 'detail'))} (median)`)
  }
} finally {
  await browser.close()
  for (const server of servers) server.close()
  demo.kill()
}
