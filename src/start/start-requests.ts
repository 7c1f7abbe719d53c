/**
 * What the start script does in the page: where the app will start on the home tab, it opens the
 * slots of the home tab's first requests and of the device position, asks `antiFraud` and takes
 * the position itself, then has its worker send `main` and the feed's first page, all while the
 * app's code loads. Nothing where the app would not start on the home tab at once (another page
 * named by the address, the privacy prompt still to be answered), or where no worker can run:
 * the app then sends everything itself.
 */
import { openEarlyExchange, type EarlyExchangeSlot } from '@/apis/early-exchange'
import { currentSender, joinUrl, outgoingRequest } from '@/apis/request'
import { serviceBaseUrl } from '@/config/service-host'
import { FIRST_REQUEST_PATHS, HOME_ROUTE, settleHomePosition, storedAtStart } from '@/pages/index/home-first-requests'
import { isLocationServiceOn, openStartPosition } from '@/platform/geolocation'
import { PRIVACY_VERSION } from '@/config/privacy'
import { privacyPromptDue } from '@/platform/privacy-state'
import { closeSlots } from '@/platform/start-handoff'
import type { FromWorker, ToWorker } from './messages'
import { sendReported, type ExchangeReport } from './payload'

/** The address names the home tab, or no page at all. */
export function startsOnHomeTab(fragment: string): boolean {
  const path = fragment.replace(/^#\/?/, '')
  return path === '' || path === HOME_ROUTE
}

export interface StartWorker {
  post(message: ToWorker): void
  onMessage(listener: (message: FromWorker) => void): void
  onError(listener: () => void): void
  terminate(): void
}

const UNREPORTED: ExchangeReport = { begun: () => undefined, answered: () => undefined, failed: () => undefined }

/** Settles once the worker has ended, done or failed; hands its requests and answers to the slots meanwhile. */
function workerEnd(worker: StartWorker, exchanges: Map<string, EarlyExchangeSlot>): Promise<void> {
  return new Promise((resolve) => {
    worker.onError(resolve)
    worker.onMessage((message) => {
      if (message.kind === 'done') return resolve()
      if (message.kind === 'begun') exchanges.get(message.request.url)?.begun(message.request)
      else if (message.kind === 'answered') exchanges.get(message.url)?.answered(message.answer)
      else exchanges.get(message.url)?.failed()
    })
  })
}

export function runWithWorker(worker: StartWorker, baseUrl: string): void {
  const exchanges = new Map<string, EarlyExchangeSlot>()
  for (const path of Object.values(FIRST_REQUEST_PATHS)) {
    const url = joinUrl(baseUrl, path)
    exchanges.set(url, openEarlyExchange(url))
  }
  const position = openStartPosition()
  const sender = currentSender()
  const ended = workerEnd(worker, exchanges)
  // The location check the chain makes on its way, asked of the browser now.
  void isLocationServiceOn()
  const first = settleHomePosition(
    {
      post: (path, data) => {
        const request = outgoingRequest(baseUrl, 'post', path, data, sender)
        return sendReported(request, exchanges.get(request.url) ?? UNREPORTED)
      },
      serviceOn: isLocationServiceOn,
      startPosition: () => position.take(),
    },
    storedAtStart(),
  )
  const second = first.settled
    .catch(() => null)
    .then((settled) => {
      if (!settled) return
      worker.post({ kind: 'start', baseUrl, sender, settled })
      return ended
    })
  void Promise.all([first.done, second]).finally(() => {
    // What did not go out, or has no answer coming (a worker that failed), is the app's to ask.
    exchanges.forEach((exchange) => exchange.end())
    closeSlots()
    worker.terminate()
  })
}

export function beginStartRequests(createWorker: () => StartWorker): void {
  if (!startsOnHomeTab(location.hash) || privacyPromptDue(PRIVACY_VERSION)) return
  let worker: StartWorker
  try {
    worker = createWorker()
  } catch {
    return
  }
  runWithWorker(worker, serviceBaseUrl())
}
