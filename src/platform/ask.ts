/**
 * The ask/answer channel: a page opens another page to get a choice back. The latest ask on a
 * channel receives the next answer once. An ask ends without a call when the opened page closes
 * unanswered (the user went back) or the asking page goes away, so a later answer on the same
 * channel can never reach a callback nobody waits for. The channels and what each carries are
 * those of `AppChannels`, which the app fills in.
 */
import { getCurrentPages, navigateBack, navigateTo, useRuntime, type PendingAsk } from './router'
import type { PageAddress } from './routes'

/**
 * Channel names and their answers. The app adds its channels by declaration merging:
 * `declare module '@/platform/ask' { interface AppChannels { pick: PickAnswer } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppChannels {}

export type ChannelName = keyof AppChannels & string
/** What a page answers on `K`, and what the asking page receives. */
export type ChannelPayload<K extends ChannelName> = AppChannels[K]

type Callback = PendingAsk['callback']

function topPage() {
  const pages = getCurrentPages()
  return pages[pages.length - 1] ?? null
}

function drop(pending: Map<string, PendingAsk>, channel: string, ask: PendingAsk): void {
  if (pending.get(channel) === ask) pending.delete(channel)
}

/** Opens `url` on top of the asking page; `callback` receives the next answer on `channel`. */
export async function ask<K extends ChannelName>(
  url: PageAddress,
  channel: K,
  callback: (payload: ChannelPayload<K>) => void,
): Promise<void> {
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
export function answer<K extends ChannelName>(channel: K, payload: ChannelPayload<K>): Promise<void> {
  const pending = useRuntime().asks
  const entry = pending.get(channel)
  pending.delete(channel)
  try {
    ;(entry?.callback as ((payload: ChannelPayload<K>) => void) | undefined)?.(payload)
  } catch (error) {
    // The answering page still closes: the user is not left on a picker that did its job.
    console.error('answer: the asking page failed to take the answer', error)
  }
  return navigateBack(1)
}
