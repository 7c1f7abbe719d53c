/**
 * For the demo's own tests: a poster of JSON requests that reads the envelope back, and a server
 * on a free port for the file, reset before each test, logged in as the seeded member or not.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { operationPath } from '../src/apis/groups'
import type { Envelope } from './envelope'
import { startDemoServer, type DemoServer } from './server'

/** The envelope as the server wrote it. */
export type Answer<T = unknown> = Envelope<T>

/** Posts `body` to `url` with the token given, and reads the envelope back. */
export async function postTo<T = unknown>(url: string, body: unknown = {}, token = ''): Promise<Answer<T>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Token': token },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Answer<T>
}

export const SEEDED_MEMBER = { phone: '13800138000', password: '123456' }

export interface DemoServerClient {
  post<T = unknown>(path: string, body?: unknown, token?: string): Promise<Answer<T>>
  /** Logs a member in (the seeded one by default) and gives the token. */
  login(phone?: string, password?: string): Promise<string>
  /** "http://host:port" of the server. */
  url(): string
}

/** Starts one server for the file and resets it before each test; nobody is logged in. */
export function useDemoServer(): DemoServerClient {
  let demo: DemoServer
  const post = <T = unknown>(path: string, body: unknown = {}, token = ''): Promise<Answer<T>> => postTo<T>(demo.url + path, body, token)

  beforeAll(async () => {
    demo = await startDemoServer({ port: 0, quiet: true })
  })
  afterAll(() => demo.close())
  beforeEach(() => post('/__demo/reset'))

  return {
    post,
    async login(phone = SEEDED_MEMBER.phone, password = SEEDED_MEMBER.password) {
      const answer = await post<{ token: string }>(operationPath('user', 'login'), { phone, password, code: null })
      return answer.data.token
    },
    url: () => demo.url,
  }
}

export interface DemoClient extends DemoServerClient {
  /** Posts `body` with the member's token, or with `withToken`. */
  post<T = unknown>(path: string, body?: unknown, withToken?: string): Promise<Answer<T>>
  /** The seeded member's token of the running test. */
  token(): string
  /** Logs the seeded member in again (after a reset); later posts carry the new token. */
  relogin(): Promise<string>
}

/** One server for the file, reset and logged in as the seeded member before each test. */
export function useLoggedInDemo(): DemoClient {
  const server = useDemoServer()
  let token = ''
  beforeEach(async () => {
    token = await server.login()
  })
  return {
    ...server,
    post: <T = unknown>(path: string, body: unknown = {}, withToken = token) => server.post<T>(path, body, withToken),
    token: () => token,
    async relogin() {
      token = await server.login()
      return token
    },
  }
}
