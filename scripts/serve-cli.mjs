// Serves the built app: node scripts/serve-cli.mjs [port]
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { serveStatic } from './serve.mjs'
import { APP_PORT, HOST } from './ports.mjs'

const port = Number(process.argv[2] ?? APP_PORT)
/**
 * A relative DIST_DIR counts from the working directory; the default is found from this script's
 * place, wherever it is started.
 */
const dist = process.env.DIST_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')
await serveStatic(dist, port, HOST)
console.log(`app served at http://${HOST}:${port}/`)
