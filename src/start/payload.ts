/** A request of the start script, sent and told to whoever hands its answer over. */
import { readAnswer, type OutgoingRequest, type RawAnswer } from '@/apis/request'
import type { Payload } from '@/pages/index/home-first-requests'

export interface ExchangeReport {
  begun(request: OutgoingRequest): void
  answered(answer: RawAnswer): void
  failed(): void
}

/** The payload of an answer with code 0, else null. */
export function payloadOf(answer: RawAnswer): Payload {
  if (answer.status !== 200) return null
  try {
    const body: unknown = JSON.parse(answer.text)
    if (body && typeof body === 'object' && (body as { code?: unknown }).code === 0) return { data: (body as { data?: unknown }).data ?? null }
  } catch {
    // Not an envelope: the app's client tells what it is.
  }
  return null
}

export async function sendReported(request: OutgoingRequest, report: ExchangeReport): Promise<Payload> {
  report.begun(request)
  try {
    const answer = await readAnswer(await fetch(request.url, { method: request.method, headers: request.headers, body: request.body }))
    report.answered(answer)
    return payloadOf(answer)
  } catch {
    report.failed()
    return null
  }
}
