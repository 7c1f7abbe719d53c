/** What the demo's own tests use: a server on a free port, JSON posts, and a seeded login. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { operationPath } from '../src/apis/groups'
import { startDemoServer, type DemoServer } from './server'

export interface Answer<T = unknown> {
  code: number
  message: string
  data: T
}

export interface DemoClient {
  post<T = unknown>(path: string, body?: unknown, token?: string): Promise<Answer<T>>
  login(): Promise<string>
}

/** Starts one server for the file and resets it before each test. */
export function useDemoServer(): DemoClient {
  let demo: DemoServer

  async function post<T = unknown>(path: string, body: unknown = {}, token = ''): Promise<Answer<T>> {
    const response = await fetch(demo.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Token': token },
      body: JSON.stringify(body),
    })
    return (await response.json()) as Answer<T>
  }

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
