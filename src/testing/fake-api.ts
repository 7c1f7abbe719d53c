/**
 * The API a test's runtimes get. The typed fake: every operation of the operation table a mock
 * function, answers typed by the table, and the calls each operation received. A test file makes
 * one with `fakeApi()`; a runtime of a file that made none gets a fake that answers nothing, so no
 * unit test reaches a backend unasked. A test of what goes over the wire asks for `wireApi()`.
 */
import { afterEach, beforeEach, vi, type Mock } from 'vitest'
import { createApi, type Api, type OperationAnswer } from '@/apis'
import { groups, type GroupName, type OperationName } from '@/apis/groups'
import { http } from '@/apis/http'
import { installApi } from '@/apis/use-api'
import { useRuntime, type Runtime } from '@/platform/router'

/** What one operation is called with (nothing, for an operation that takes no data). */
type OperationData<G extends GroupName, O extends OperationName<G>> = Parameters<Api[G][O]>[0]

/**
 * An operation as the wire has it: called with its typed data, answering whatever a test makes the
 * backend send, a malformed answer included. `answer` is the typed way to give a well-formed one.
 */
type WireOperation<G extends GroupName, O extends OperationName<G>> = Mock<(...data: Parameters<Api[G][O]>) => Promise<unknown>>

type OperationMocks = { [G in GroupName]: { [O in OperationName<G>]: WireOperation<G, O> } }

interface FakeApiControls {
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
  return buildFake().fake
}

function buildFake(): { fake: FakeApi; reset(): void } {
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
  const reset = () => Object.values(table).forEach((operations) => Object.values(operations).forEach((mock) => mock.mockReset()))
  return { fake: Object.assign(table, controls) as unknown as FakeApi, reset }
}

let testApi: Api | null = null

/** Installs `api` on the test's runtime and on every runtime the test starts after it. */
function setTestApi(api: Api | null): void {
  testApi = api
  if (api) installApi(useRuntime(), api)
}

/** Gives a runtime of the test its API: the one of the test file, else one that answers nothing. */
export function installTestApi(runtime: Runtime): void {
  // A fake's operations answer as the wire does; the app reads them as the typed API.
  installApi(runtime, testApi ?? (createFakeApi() as unknown as Api))
}

/**
 * The fake API of a test file: made once, as the file's other doubles are; before each test its
 * answers and calls are cleared and it is installed on every runtime the test starts.
 */
export function fakeApi(): FakeApi {
  const { fake, reset } = buildFake()
  beforeEach(() => {
    reset()
    setTestApi(fake as unknown as Api)
  })
  afterEach(() => setTestApi(null))
  return fake
}

/** For a test of the requests themselves: the app's API on the app's client, whose `fetch` the test stubs. */
export function wireApi(): void {
  beforeEach(() => setTestApi(createApi(http)))
  afterEach(() => setTestApi(null))
}
