/** Starts the demo backend on DEMO_PORT (default 8787) of the loopback address. */
import { startDemoServer } from './server'

/**
 * The default applies only when DEMO_PORT is unset: an empty value becomes 0, which passes the
 * range check, while "80a" becomes NaN and ends the run.
 */
const port = Number(process.env.DEMO_PORT ?? 8787)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[demo] DEMO_PORT must be a port number, not "${process.env.DEMO_PORT}"`)
  process.exit(1)
}

const preflightDelayMs = Number(process.env.DEMO_PREFLIGHT_MS ?? 0)
if (!Number.isFinite(preflightDelayMs) || preflightDelayMs < 0) {
  console.error(`[demo] DEMO_PREFLIGHT_MS must be a number of milliseconds, not "${process.env.DEMO_PREFLIGHT_MS}"`)
  process.exit(1)
}

const server = await startDemoServer({ port, preflightDelayMs })
console.log(`[demo] demo backend at ${server.url}/`)

// A repeat of the same signal during closing finds no handler and ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0))
  })
}
