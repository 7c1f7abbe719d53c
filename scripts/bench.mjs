// npm run bench: what the first screen loads (gzip) and its time to first paint, beside a blank
// Vue page built with the same settings. A benchmark to read, not a test that fails.
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { serveStatic } from './serve.mjs'
import { chromiumArgs, findChromium } from './chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = 5

async function buildBlank() {
  const outDir = join(root, 'bench', 'dist-blank')
  await build({ configFile: join(root, 'vite.config.ts'), root: join(root, 'bench', 'blank'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

async function measure(browser, dir, port, ready) {
  const server = await serveStatic(dir, port)
  const url = `http://127.0.0.1:${port}/`
  try {
    const bytes = new Map()
    const times = []
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
      const page = await context.newPage()
      page.on('response', async (response) => {
        const path = new URL(response.url()).pathname
        if (!/\.(js|css|html)$/.test(path) && path !== '/') return
        const file = path === '/' ? 'index.html' : path.slice(1)
        if (!bytes.has(file)) bytes.set(file, gzipSync(await readFile(join(dir, file))).length)
      })
      await page.goto(url)
      await page.waitForSelector(ready)
      const paint = await page.evaluate(() => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0]
        return entry ? entry.startTime : NaN
      })
      times.push(paint)
      await context.close()
    }
    times.sort((a, b) => a - b)
    return { gzip: [...bytes.values()].reduce((a, b) => a + b, 0), files: bytes.size, paint: times[Math.floor(times.length / 2)] }
  } finally {
    server.close()
  }
}

const blankDir = await buildBlank()
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
try {
  const app = await measure(browser, join(root, 'dist'), 4391, '.hy-tab-bar')
  const blank = await measure(browser, blankDir, 4392, 'p')
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
  const ms = (n) => `${n.toFixed(0)} ms`
  console.log('\n| page | files | gzip of the first screen | first paint (median of 5) |')
  console.log('|---|---|---|---|')
  console.log(`| home tab | ${app.files} | ${kb(app.gzip)} | ${ms(app.paint)} |`)
  console.log(`| blank Vue page | ${blank.files} | ${kb(blank.gzip)} | ${ms(blank.paint)} |`)
} finally {
  await browser.close()
}
