/**
 * The start script, inlined in the page by the build: it runs as soon as the page arrives, before
 * the app's code, which on a slow link takes a second more. Its worker's code comes inlined too.
 */
import type { FromWorker } from './messages'
import { beginStartRequests, type StartWorker } from './start-requests'

declare const START_WORKER_CODE: string

beginStartRequests(() => {
  const url = URL.createObjectURL(new Blob([START_WORKER_CODE], { type: 'text/javascript' }))
  const worker = new Worker(url)
  const started: StartWorker = {
    post: (message) => worker.postMessage(message),
    onMessage: (listener) => worker.addEventListener('message', (event: MessageEvent<FromWorker>) => listener(event.data)),
    onError: (listener) => worker.addEventListener('error', listener),
    terminate() {
      worker.terminate()
      URL.revokeObjectURL(url)
    },
  }
  return started
})
