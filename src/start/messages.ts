/** What the start script and its worker tell each other. */
import type { OutgoingRequest, RawAnswer, Sender } from '@/apis/request'
import type { SettledPosition } from '@/pages/index/home-first-requests'

/** To the worker: what to send with, and the position to send. */
export type ToWorker = { kind: 'start'; baseUrl: string; sender: Sender; settled: SettledPosition }

/** From the worker: each request it sends and its answer, and its end. */
export type FromWorker =
  | { kind: 'begun'; request: OutgoingRequest }
  | { kind: 'answered'; url: string; answer: RawAnswer }
  | { kind: 'failed'; url: string }
  | { kind: 'done' }
