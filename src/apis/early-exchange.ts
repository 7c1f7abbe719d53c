/**
 * Exchanges the start script begins before the app's code has arrived, so that the entry page's
 * first requests travel while that code loads. For each request it sends, the start script
 * opens a slot under its address and fills it with the request, then its answer. The app's client, sending to an address with
 * a slot, waits for it and takes the answer when the request sent was the very same (address,
 * method, headers, body); otherwise it sends its own. So a request never goes out twice.
 */
import { openSlot, takeSlot, type Slot } from '@/platform/start-handoff'
import type { OutgoingRequest, RawAnswer } from './request'

interface Begun {
  key: string
  answer: Promise<RawAnswer>
}

const slotName = (url: string) => `exchange ${url}`

function exchangeKey({ url, method, headers, body }: OutgoingRequest): string | null {
  if (body !== undefined && typeof body !== 'string') return null
  const sortedHeaders = Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([method, url, sortedHeaders, body ?? null])
}

/** The start script's side of one address. */
export interface EarlyExchangeSlot {
  /** The request went out; its answer follows. */
  begun(request: OutgoingRequest): void
  answered(answer: RawAnswer): void
  failed(): void
}

export function openEarlyExchange(url: string): EarlyExchangeSlot {
  const slot: Slot<Begun> = openSlot<Begun>(slotName(url))
  let settle: { answered(answer: RawAnswer): void; failed(): void } = { answered: () => undefined, failed: () => undefined }
  return {
    begun(request) {
      const answer = new Promise<RawAnswer>((resolve, reject) => {
        settle = { answered: resolve, failed: () => reject(new Error('early exchange failed')) }
      })
      // Nobody may ever take it: its failure is then nobody's to report.
      answer.catch(() => undefined)
      slot.fill({ key: exchangeKey(request) ?? '', answer })
    },
    answered: (answer) => settle.answered(answer),
    failed: () => settle.failed(),
  }
}

/**
 * The answer of the start script's exchange for this very request: null at once when there is
 * no slot for its address; a promise of null when the exchange there was none or another; else
 * a promise of its answer (rejected when it failed).
 */
export function takeEarlyExchange(request: OutgoingRequest): Promise<RawAnswer | null> | null {
  const slot = takeSlot<Begun>(slotName(request.url))
  if (!slot) return null
  return slot.then((begun) => (begun && begun.key === exchangeKey(request) ? begun.answer : null))
}
