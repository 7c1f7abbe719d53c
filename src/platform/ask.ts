/**
 * The ask/answer channel: a page opens another page to get a choice back. The latest ask on a
 * channel receives the next answer once. An ask ends without a call when the opened page closes
 * unanswered (the user went back) or the asking page goes away, so a later answer on the same
 * channel can never reach a callback nobody waits for.
 */
import { getCurrentPages, navigateBack, navigateTo, useRuntime, type PendingAsk } from './router'
import type { PageAddress } from './routes'

type Callback = PendingAsk['callback']

function topPage() {
  const pages = getCurrentPages()
  return pages[pages.length - 1] ?? null
}

function drop(pending: Map<string, PendingAsk>, channel: string, ask: PendingAsk): void {
  if (pending.get(channel) === ask) pending.delete(channel)
}

/** Opens `url` on top of the asking page; `callback` receives the next answer on `channel`. */
export async function ask<T>(url: PageAddress, channel: string, callback: (payload: T) => void): Promise<void> {
  const pending = useRuntime().asks
  const entry: PendingAsk = { callback: callback as Callback }
  pending.set(channel, entry)
  const asker = topPage()
  asker?.onDestroy(() => drop(pending, channel, entry))
  try {
    await navigateTo(url)
  } catch (error) {
    drop(pending, channel, entry)
    throw error
  }
  const opened = topPage()
  if (opened && opened !== asker) opened.onDestroy(() => drop(pending, channel, entry))
}

/** Hands `payload` to the page waiting on `channel`, then closes the answering page. */
export function answer<T>(channel: string, payload: T): Promise<void> {
  const pending = useRuntime().asks
  const entry = pending.get(channel)
  pending.delete(channel)
  try {
    ;(entry?.callback as ((payload: T) => void) | undefined)?.(payload)
  } catch (error) {
    // The answering page still closes: the user is not left on a picker that did its job.
    console.error('answer: the asking page failed to take the answer', error)
  }
  return navigateBack(1)
}
