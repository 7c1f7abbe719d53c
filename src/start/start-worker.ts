/**
 * The start script's worker: it sends `main` and then the feed's first page on a thread of its
 * own, so that the second goes out as soon as the first is answered, even while the page's
 * thread is busy running the app's code.
 */
import { outgoingRequest } from '@/apis/request'
import { requestHomeData } from '@/pages/index/home-first-requests'
import type { FromWorker, ToWorker } from './messages'
import { sendReported } from './payload'

/** The worker's side of its messages. */
export interface WorkerScope {
  post(message: FromWorker): void
  onMessage(listener: (message: ToWorker) => void): void
}

export function serveStartWorker(scope: WorkerScope): void {
  scope.onMessage(({ baseUrl, sender, settled }) => {
    const post = (path: string, data: object) => {
      const request = outgoingRequest(baseUrl, 'post', path, data, sender)
      return sendReported(request, {
        begun: () => scope.post({ kind: 'begun', request }),
        answered: (answer) => scope.post({ kind: 'answered', url: request.url, answer }),
        failed: () => scope.post({ kind: 'failed', url: request.url }),
      })
    }
    void requestHomeData(post, settled).finally(() => scope.post({ kind: 'done' }))
  })
}
