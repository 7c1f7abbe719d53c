/** What the start script and its worker tell each other. */
import type { OutgoingRequest, RawAnswer, Sender } from '@/apis/request'
import type { DevicePosition } from '@/platform/geolocation'
import type { StoredAtStart } from '@/pages/index/home-first-requests'

/** To the worker: what to send with, and the answers to its questions. */
export type ToWorker =
  | ({ kind: 'start'; baseUrl: string; sender: Sender } & StoredAtStart)
  | { kind: 'serviceOn'; on: boolean }
  | { kind: 'position'; position: DevicePosition | null }

/** From the worker: each request it sends and its answer, its questions, and its end. */
export type FromWorker =
  | { kind: 'begun'; request: OutgoingRequest }
  | { kind: 'answered'; url: string; answer: RawAnswer }
  | { kind: 'failed'; url: string }
  | { kind: 'ask'; what: 'serviceOn' | 'position' }
  | { kind: 'done' }
