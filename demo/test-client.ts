/**
 * For the demo's own tests: a poster of JSON requests that reads the envelope back, and a server
 * on a free port for the file, reset and logged in as the seeded member before each test.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { operationPath } from '../src/apis/groups'
import { startDemoServer, type DemoServer } from './server'

export interface Answer<T = unknown> {
  code: number
  message: string
  data: T
}

/** Posts `body` to `url` with the token given, and reads the envelope back. */
export async function postTo<T = unknown>(url: string, body: unknown = {}, token = ''): Promise<Answer<T>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Token': token },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Answer<T>
}

export interface DemoClient {
  /** Posts `body` with the member's token, or with `withToken`. */
  post<T = unknown>(path: string, body?: unknown, withToken?: string): Promise<Answer<T>>
  /** "http://host:port" of the server. */
  url(): string
}

export function useLoggedInDemo(): DemoClient {
  let demo: DemoServer
  let token = ''

  const post = <T = unknown>(path: string, body: unknown = {}, withToken = token): Promise<Answer<T>> =>
    postTo<T>(demo.url + path, body, withToken)

  beforeAll(async () => {
    demo = await startDemoServer({ port: 0, quiet: true })
  })
  afterAll(() => demo.close())
  beforeEach(async () => {
    await post('/__demo/reset')
    const answer = await post<{ token: string }>(operationPath('user', 'login'), { phone: '13800138000', password: '123456', code: null })
    token = answer.data.token
  })

  return { post, url: () => demo.url }
}

/** A poster to the server at `url()`, with the token given. */
export function demoClient(url: () => string) {
  return <T = unknown>(path: string, body: unknown = {}, token = ''): Promise<Answer<T>> => postTo<T>(url() + path, body, token)
}

export interface DemoServerClient {
  post<T = unknown>(path: string, body?: unknown, token?: string): Promise<Answer<T>>
  /** Logs the seeded member in and gives the token. */
  login(): Promise<string>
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
    async login() {
      const answer = await post<{ token: string }>(operationPath('user', 'login'), { phone: '13800138000', password: '123456', code: null })
      return answer.data.token
    },
  }
}
