/**
 * The typed fake of the API: every operation of the operation table a mock function, answers
 * typed by the table, and the calls each operation received.
 */
import { afterEach, beforeEach, vi, type Mock } from 'vitest'
import type { Api, OperationAnswer } from '@/apis'
import { groups, type GroupName, type OperationName } from '@/apis/groups'
import { useTestApi } from './test-api'

type OperationMocks = { [G in GroupName]: { [O in OperationName<G>]: Mock<Api[G][O]> } }

/** What one operation is called with (nothing, for an operation that takes no data). */
export type OperationData<G extends GroupName, O extends OperationName<G>> = Parameters<Api[G][O]>[0]

export interface FakeApiControls {
  /** Every later call of the operation answers `answer`. */
  answer<G extends GroupName, O extends OperationName<G>>(group: G, operation: O, answer: OperationAnswer<G, O>): void
  /** Every later call of the operation fails with `error` (an ApiError, the server's message, a transport error). */
  fail<G extends GroupName, O extends OperationName<G>>(group: G, operation: O, error: unknown): void
  /** The data of every call of the operation so far, oldest first. */
  calls<G extends GroupName, O extends OperationName<G>>(group: G, operation: O): OperationData<G, O>[]
}

/** The operations (`fake.userOrder.detail`, a mock function) and the controls in one object. */
export type FakeApi = OperationMocks & FakeApiControls

type AnyOperation = Mock<(data?: object) => Promise<unknown>>

/**
 * A fake on which every operation is answered by hand. One given no answer resolves with nothing,
 * as the backend does for an operation whose answer carries no data.
 */
export function createFakeApi(): FakeApi {
  const table: Record<string, Record<string, AnyOperation>> = {}
  for (const [group, { endpoints }] of Object.entries(groups)) {
    table[group] = Object.fromEntries(Object.keys(endpoints).map((name) => [name, vi.fn(async () => undefined)]))
  }
  const operation = (group: string, name: string): AnyOperation => table[group][name]
  const controls: FakeApiControls = {
    answer: (group, name, answer) => void operation(group, name).mockResolvedValue(answer),
    fail: (group, name, error) => void operation(group, name).mockRejectedValue(error),
    calls: (group, name) => operation(group, name).mock.calls.map(([data]) => data) as OperationData<typeof group, typeof name>[],
  }
  return Object.assign(table, controls) as unknown as FakeApi
}

/**
 * The fake API of a test file: made once, as the file's other doubles are, and installed on every
 * runtime its tests start.
 */
export function fakeApi(): FakeApi {
  const fake = createFakeApi()
  beforeEach(() => useTestApi(fake))
  afterEach(() => useTestApi(null))
  return fake
}
