// npm start: builds the app against the demo backend, starts both and prints the address.
import { spawn, execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { serveStatic } from './serve.mjs'
import { APP_PORT, DEMO_PORT, HOST } from './ports.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const serviceHost = `http://${HOST}:${DEMO_PORT}`

// Vite puts the backend's address into the bundle, so it must be known now; another DEMO_PORT
// needs a new build.
execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_SERVICE_HOST: serviceHost } })

const demo = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'demo/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DEMO_PORT: String(DEMO_PORT) },
})
// The app is of no use without its backend, so both end together; a null code, after a signal,
// becomes 1.
demo.on('exit', (code) => {
  console.error(`demo backend stopped (${code})`)
  process.exit(code ?? 1)
})

await serveStatic(join(root, 'dist'), APP_PORT, HOST)
console.log(`\n禾悦上门 is running at http://${HOST}:${APP_PORT}/ (demo backend ${serviceHost}/)\n`)

/**
 * Exits in the same turn as the kill, so the exit handler above does not run and the status stays
 * 0.
 */
const stop = () => {
  demo.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
