/**
 * What the start script does in the page: where the app will start on the home tab, it sends the
 * home tab's first requests (pages/index/index/first-requests.ts: `antiFraud`, `main` and the feed's first
 * page, none waiting for another) at once, while the app's code loads, and opens a slot for each
 * so that the app's client takes the answer instead of sending the request again. Nothing where
 * the app would not start on the home tab at once (another page named by the address, the
 * privacy prompt still to be answered): the app then sends everything itself.
 */
import { openEarlyExchange, type EarlyExchangeSlot } from '@/apis/early-exchange'
import { currentSender, outgoingRequest, readAnswer, type OutgoingRequest } from '@/apis/request'
import { PRIVACY_VERSION } from '@/config/privacy'
import { serviceBaseUrl } from '@/config/service-host'
import { firstRequests, HOME_ROUTE } from '@/pages/index/index/first-requests'
import { dismissedToday } from '@/pages/index/index/notice-day'
import { privacyPromptDue } from '@/platform/privacy-state'
import { closeSlots } from '@/platform/start-handoff'
import { restoreCity } from '@/store/city-info'

/** The address names the home tab, or no page at all. */
export function startsOnHomeTab(fragment: string): boolean {
  const path = fragment.replace(/^#\/?/, '')
  return path === '' || path === HOME_ROUTE
}

async function send(request: OutgoingRequest, exchange: EarlyExchangeSlot): Promise<void> {
  exchange.begun(request)
  try {
    const { url, method, headers, body } = request
    exchange.answered(await readAnswer(await fetch(url, { method, headers, body })))
  } catch {
    exchange.failed()
  }
}

/** Sends the first requests to `baseUrl`; resolves once each is answered or failed. */
export function sendFirstRequests(baseUrl: string): Promise<void> {
  const sender = currentSender()
  const requests = firstRequests(restoreCity(), dismissedToday()).map(({ path, data }) => outgoingRequest(baseUrl, 'post', path, data, sender))
  const sent = requests.map((request) => send(request, openEarlyExchange(request.url)))
  // The start script has nothing more to hand over.
  return Promise.all(sent).then(closeSlots)
}

export function beginStartRequests(): void {
  if (!startsOnHomeTab(location.hash) || privacyPromptDue(PRIVACY_VERSION)) return
  void sendFirstRequests(serviceBaseUrl())
}
