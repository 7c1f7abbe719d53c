/**
 * The start script's worker: it sends the home tab's first requests on a thread of its own, so
 * that each goes out as soon as the one before is answered, even while the page's thread is busy
 * running the app's code. What only the page can do (the location checks) it asks of the page.
 */
import { outgoingRequest, readAnswer, type RawAnswer, type Sender } from '@/apis/request'
import type { DevicePosition } from '@/platform/geolocation'
import { beginHomeRequests, type Payload } from '@/pages/index/home-first-requests'
import type { FromWorker, ToWorker } from './messages'

function payloadOf(answer: RawAnswer): Payload {
  if (answer.status !== 200) return null
  try {
    const body: unknown = JSON.parse(answer.text)
    if (body && typeof body === 'object' && (body as { code?: unknown }).code === 0) return { data: (body as { data?: unknown }).data ?? null }
  } catch {
    // Not an envelope: the app's client tells what it is.
  }
  return null
}

/** The worker's side of its messages. */
export interface WorkerScope {
  post(message: FromWorker): void
  onMessage(listener: (message: ToWorker) => void): void
}

export function serveStartWorker(scope: WorkerScope): void {
  let answerServiceOn: (on: boolean) => void = () => undefined
  let answerPosition: (position: DevicePosition | null) => void = () => undefined
  const tell = (message: FromWorker) => scope.post(message)

  async function post(baseUrl: string, sender: Sender, path: string, data: object): Promise<Payload> {
    const request = outgoingRequest(baseUrl, 'post', path, data, sender)
    tell({ kind: 'begun', request })
    try {
      const answer = await readAnswer(await fetch(request.url, { method: request.method, headers: request.headers, body: request.body }))
      tell({ kind: 'answered', url: request.url, answer })
      return payloadOf(answer)
    } catch {
      tell({ kind: 'failed', url: request.url })
      return null
    }
  }

  function start({ baseUrl, sender, stored, dismissed }: Extract<ToWorker, { kind: 'start' }>): void {
    void beginHomeRequests(
      {
        post: (path, data) => post(baseUrl, sender, path, data),
        serviceOn: () =>
          new Promise((resolve) => {
            answerServiceOn = resolve
            tell({ kind: 'ask', what: 'serviceOn' })
          }),
        startPosition: () =>
          new Promise((resolve) => {
            answerPosition = resolve
            tell({ kind: 'ask', what: 'position' })
          }),
      },
      { stored, dismissed },
    ).finally(() => tell({ kind: 'done' }))
  }

  scope.onMessage((message) => {
    if (message.kind === 'start') start(message)
    else if (message.kind === 'serviceOn') answerServiceOn(message.on)
    else answerPosition(message.position)
  })
}
