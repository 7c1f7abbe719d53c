/** The start script's worker, as the build inlines it: its messages are the worker's own. */
import type { ToWorker } from './messages'
import { serveStartWorker } from './start-worker'

serveStartWorker({
  post: (message) => postMessage(message),
  onMessage: (listener) => addEventListener('message', (event: MessageEvent<ToWorker>) => listener(event.data)),
})
