/**
 * What the start script does in the page: where the app will start on the home tab, it opens the
 * slots of the home tab's first requests and of the device position, and has its worker send
 * those requests while the app's code loads. Nothing where the app would not start on the home
 * tab at once (another page named by the address, the privacy prompt still to be answered), or
 * where no worker can run: the app then sends everything itself.
 */
import { openEarlyExchange, type EarlyExchangeSlot } from '@/apis/early-exchange'
import { currentSender, joinUrl } from '@/apis/request'
import { serviceBaseUrl } from '@/config/service-host'
import { FIRST_REQUEST_PATHS, HOME_ROUTE, storedAtStart } from '@/pages/index/home-first-requests'
import { isLocationServiceOn, openStartPosition } from '@/platform/geolocation'
import { privacyPromptDue } from '@/platform/privacy-state'
import { closeSlots } from '@/platform/start-handoff'
import type { FromWorker, ToWorker } from './messages'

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

/** Hands the worker's requests and answers to the slots, and answers its questions. */
export function runWithWorker(worker: StartWorker, baseUrl: string): void {
  const exchanges = new Map<string, EarlyExchangeSlot>()
  for (const path of Object.values(FIRST_REQUEST_PATHS)) {
    const url = joinUrl(baseUrl, path)
    exchanges.set(url, openEarlyExchange(url))
  }
  const position = openStartPosition()
  const end = () => {
    exchanges.forEach((exchange) => exchange.end())
    closeSlots()
    worker.terminate()
  }
  worker.onError(end)
  worker.onMessage((message) => {
    switch (message.kind) {
      case 'begun':
        exchanges.get(message.request.url)?.begun(message.request)
        break
      case 'answered':
        exchanges.get(message.url)?.answered(message.answer)
        break
      case 'failed':
        exchanges.get(message.url)?.failed()
        break
      case 'ask':
        if (message.what === 'serviceOn') void isLocationServiceOn().then((on) => worker.post({ kind: 'serviceOn', on }))
        else void position.take().then((taken) => worker.post({ kind: 'position', position: taken }))
        break
      case 'done':
        end()
        break
    }
  })
  // The location check the chain makes on its way, asked of the browser now.
  void isLocationServiceOn()
  worker.post({ kind: 'start', baseUrl, sender: currentSender(), ...storedAtStart() })
}

export function beginStartRequests(createWorker: () => StartWorker): void {
  if (!startsOnHomeTab(location.hash) || privacyPromptDue()) return
  let worker: StartWorker
  try {
    worker = createWorker()
  } catch {
    return
  }
  runWithWorker(worker, serviceBaseUrl())
}
