import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, redirectTo, setStorageSync, toast } from '@/platform'
import { onLoginEnded } from '@/session'
import { ApiError } from './errors'
import { openEarlyExchange } from './early-exchange'
import { createHttp, httpSettings, type Http } from './http'
import { outgoingRequest } from './request'
import { closeSlots, START_WINDOW_MS } from '@/platform/start-handoff'

const { pages, platform } = await vi.hoisted(async () => (await import('@/testing/client-stack')).clientStackDouble(20))

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...platform }))

interface Seen {
  method: string
  url: string
  headers: IncomingHttpHeaders
  body: string
}

/** What the test server answers next: a status, a body (objects as JSON) and a delay. */
interface Reply {
  status?: number
  body?: unknown
  delayMs?: number
}

let server: Server
let baseUrl: string
let replies: Reply[] = []
let seen: Seen[] = []
let client: Http

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      response.setHeader('Access-Control-Allow-Origin', '*')
      response.setHeader('Access-Control-Allow-Headers', 'X-Token, X-Client, Content-Type')
      if (request.method === 'OPTIONS') return void response.end()
      seen.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks).toString('latin1') })
      const reply = replies.shift() ?? { body: { code: 0, data: 'fine' } }
      const write = () => {
        if (response.destroyed) return
        response.statusCode = reply.status ?? 200
        response.setHeader('Content-Type', 'application/json')
        response.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body))
      }
      if (reply.delayMs) setTimeout(write, reply.delayMs)
      else write()
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})

afterAll(async () => {
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

beforeEach(() => {
  replies = []
  seen = []
  pages.top = 'pages/index/index'
  client = createHttp({ baseUrl, timeout: 1000 })
  vi.mocked(toast).mockClear()
  vi.mocked(redirectTo).mockClear()
})

afterEach(() => {
  vi.restoreAllMocks()
})

function reply(...next: Reply[]): void {
  replies.push(...next)
}

/** Every console line of the test, as text. */
function captureConsole(): () => string[] {
  const lines: unknown[][] = []
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
  }
  const show = (value: unknown): string => {
    if (value instanceof Error) return `${value.name} ${value.message} ${JSON.stringify({ ...value })} ${String(value.cause ?? '')}`
    return typeof value === 'string' ? value : JSON.stringify(value)
  }
  return () => lines.map((args) => args.map(show).join(' '))
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('sending', () => {
  it('goes out with empty X-Token and X-Client when nothing is stored, and posts {} without data', async () => {
    await client.post('/api/user/member/hotLine')
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/user/member/hotLine', body: '{}' })
    expect(seen[0].headers['x-token']).toBe('')
    expect(seen[0].headers['x-client']).toBe('')
  })

  it('reads the token and the client text from storage for each request', async () => {
    setStorageSync('Token', 'tok-1')
    setStorageSync('Client', 'android')
    await client.post('api/x', { a: 1 })
    setStorageSync('Token', 'tok-2')
    await client.post('/api/x')
    expect(seen.map((request) => request.headers['x-token'])).toEqual(['tok-1', 'tok-2'])
    expect(seen[0].headers['x-client']).toBe('android')
    expect(seen[0].url).toBe('/api/x')
    expect(JSON.parse(seen[0].body)).toEqual({ a: 1 })
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/)
  })

  it('sends the data of a get as the query', async () => {
    await client.get('/api/q', { id: 7 })
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/q?id=7' })
  })

  it('takes its settings from the app: the service base URL and 60000 ms', () => {
    expect(httpSettings).toEqual({ baseUrl: 'http://127.0.0.1:8787/', timeout: 60000 })
  })
})

describe('answers with an envelope', () => {
  it.each([
    [{ code: 0, data: { token: 't' } }, { token: 't' }],
    [{ code: 0, data: null }, null],
    [{ code: 0 }, undefined],
    [{ code: 0, data: '' }, ''],
  ])('code 0 %j resolves with its data', async (body, data) => {
    reply({ body })
    await expect(client.post('/api/x')).resolves.toStrictEqual(data)
    expect(toast).not.toHaveBeenCalled()
  })

  it('code 1 toasts the message and rejects with a shown refusal of the same text', async () => {
    reply({ body: { code: 1, message: '验证码错误' } })
    await expect(client.post('/api/x')).rejects.toMatchObject({ kind: 'refused', message: '验证码错误', shown: true, code: 1 })
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('验证码错误')
  })

  it('code 1 without a text toasts nothing and rejects with a refusal the page may show', async () => {
    reply({ body: { code: 1 } })
    await expect(client.post('/api/x')).rejects.toMatchObject({ kind: 'refused', message: '', shown: false })
    expect(toast).not.toHaveBeenCalled()
  })

  it('code 2 logs "exit", removes the token at once, reports the ended login through the session hook and leaves its text to the caller', async () => {
    const lines = captureConsole()
    const ended = vi.fn()
    const undo = onLoginEnded(ended)
    setStorageSync('Token', 'old')
    reply({ body: { code: 2, message: '登录已失效' } })
    await expect(client.post('/api/x')).rejects.toMatchObject({ kind: 'login', message: '登录已失效', shown: false })
    undo()
    expect(lines()).toContain('exit')
    expect(getStorageSync('Token')).toBe('')
    expect(ended).toHaveBeenCalledTimes(1)
    await client.post('/api/y')
    expect(seen[1].headers['x-token']).toBe('')
    expect(redirectTo).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('code 5 logs "bind", replaces the page with the binding page and leaves its text to the caller', async () => {
    const lines = captureConsole()
    reply({ body: { code: 5, message: '请绑定手机号码' } })
    await expect(client.post('/api/x')).rejects.toMatchObject({ kind: 'bind', message: '请绑定手机号码', shown: false })
    expect(toast).not.toHaveBeenCalled()
    expect(lines()).toContain('bind')
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/bind')
    // The replacement lands after a delay: the next test must not start under it.
    await vi.waitFor(() => expect(pages.top).toBe('pages/login/bind'))
  })

  it('two code-5 answers replace the page once, whether they come together or one after the other', async () => {
    reply({ body: { code: 5, message: 'a' } }, { body: { code: 5, message: 'b' } })
    await Promise.allSettled([client.post('/api/x'), client.post('/api/y')])
    await vi.waitFor(() => expect(pages.top).toBe('pages/login/bind'))
    reply({ body: { code: 5, message: 'c' } })
    await expect(client.post('/api/z')).rejects.toMatchObject({ kind: 'bind', message: 'c' })
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('code 5 while the binding page is on top changes nothing', async () => {
    pages.top = 'pages/login/bind'
    reply({ body: { code: 5, message: 'x' } })
    await expect(client.post('/api/x')).rejects.toMatchObject({ kind: 'bind', message: 'x' })
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('an unknown code logs "未知错误:" with the answer, shows nothing and rejects with the message', async () => {
    const lines = captureConsole()
    reply({ body: { code: 3, message: '服务繁忙', data: { n: 1 } } })
    await expect(client.post('/api/x')).rejects.toMatchObject({ kind: 'unknown', message: '服务繁忙', shown: false, code: 3 })
    expect(lines()).toContainEqual('未知错误: {"code":3,"message":"服务繁忙","data":{"n":1}}')
    expect(toast).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a text that is not JSON', 'Bad Gateway <html>'],
    ['an empty body', ''],
    ['JSON without a code', { data: 1, message: 'm' }],
    ['a code that is not a number', { code: '0', data: 1 }],
    ['a JSON list', [1, 2]],
  ])('%s is logged as "未知错误:" and rejects as unknown without a text', async (_, body) => {
    const lines = captureConsole()
    reply({ body })
    await expect(client.post('/api/x')).rejects.toMatchObject({ kind: 'unknown', message: '', shown: false })
    expect(lines().some((line) => line.startsWith('未知错误:'))).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('transport failures', () => {
  it.each([500, 201, 404])('status %i toasts "请检查网络连接" and rejects with the error', async (status) => {
    reply({ status, body: { code: 0, data: 'ignored' } })
    const error = await client.post('/api/x').catch((failure: unknown) => failure)
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({ kind: 'transport', status, message: '请检查网络连接', shown: true })
    expect(toast).toHaveBeenCalledWith('请检查网络连接')
  })

  it('a time-out toasts "请检查网络连接" and rejects with the error; nothing is retried', async () => {
    client = createHttp({ baseUrl, timeout: 100 })
    reply({ delayMs: 400, body: { code: 0 } })
    const error = await client.post('/api/slow').catch((failure: unknown) => failure)
    expect(error).toMatchObject({ name: 'ApiError', kind: 'transport', reason: 'ETIMEDOUT' })
    expect(toast).toHaveBeenCalledWith('请检查网络连接')
    await sleep(450)
    expect(seen).toHaveLength(1)
  })

  it('no connection toasts "请检查网络连接" and rejects with the error', async () => {
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))
    const error = await createHttp({ baseUrl: `http://127.0.0.1:${port}/`, timeout: 1000 })
      .post('/api/x')
      .catch((failure: unknown) => failure)
    expect(error).toMatchObject({ kind: 'transport', reason: 'ERR_NETWORK' })
    expect(toast).toHaveBeenCalledWith('请检查网络连接')
  })
})

describe('the token in logs', () => {
  it('never appears in a console line, whatever the answer', async () => {
    const lines = captureConsole()
    setStorageSync('Token', 'secret-token-4711')
    reply(
      { body: { code: 3, message: 'x', data: { token: 'secret-token-4711' } } },
      { body: 'not json' },
      { status: 500 },
      { body: { code: 2, message: 'gone' } },
    )
    for (let n = 0; n < 4; n++) {
      const failure = await client.post('/api/x').catch((error: unknown) => error)
      console.error('caller logs', failure)
    }
    expect(lines().length).toBeGreaterThan(4)
    for (const line of lines()) expect(line).not.toContain('secret-token-4711')
  })
})

describe('upload', () => {
  it('posts the file as multipart under its field, with the same headers and envelope', async () => {
    setStorageSync('Token', 'tok-up')
    reply({ body: { code: 0, data: 'http://files/1.png' } })
    const file = new Blob(['PNGDATA'], { type: 'image/png' })
    await expect(client.upload('/api/user/common/file/upload', { file, name: 'file' })).resolves.toBe('http://files/1.png')
    const request = seen[0]
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(request.headers['x-token']).toBe('tok-up')
    expect(request.body).toMatch(/Content-Disposition: form-data; name="file"; filename="[^"]*"\r\nContent-Type: image\/png\r\n\r\nPNGDATA\r\n/)
  })

  it('rejects an upload answer with code 1 like any other', async () => {
    reply({ body: { code: 1, message: '请选择文件' } })
    await expect(client.upload('/api/u', { file: new Blob(['x']), name: 'file' })).rejects.toMatchObject({ kind: 'refused', message: '请选择文件' })
    expect(toast).toHaveBeenCalledWith('请选择文件')
  })
})

describe('a request the start script sent before', () => {
  const path = '/api/user/index/main'
  const early = (data: object) => {
    const request = outgoingRequest(baseUrl, 'post', path, data)
    const slot = openEarlyExchange(request.url)
    return { request, slot }
  }
  const answer = (data: unknown) => ({ status: 200, text: JSON.stringify({ code: 0, data }) })

  beforeEach(() => {
    setStorageSync('Token', 'tok-early')
    vi.spyOn(performance, 'now').mockReturnValue(1000)
  })
  afterEach(() => {
    closeSlots()
    vi.restoreAllMocks()
  })

  it('the very same request takes its answer, even when the start script sends it later; nothing goes out', async () => {
    const { request, slot } = early({ latitude: 30.27, longitude: 120.15 })
    const pending = client.post(path, { latitude: 30.27, longitude: 120.15 })
    slot.begun(request)
    slot.answered(answer('early'))
    await expect(pending).resolves.toBe('early')
    expect(seen).toHaveLength(0)
    // Taken once: the next request goes out.
    await expect(client.post(path, { latitude: 30.27, longitude: 120.15 })).resolves.toBe('fine')
    expect(seen).toHaveLength(1)
  })

  it.each([
    { case: 'other data', change: (slot: ReturnType<typeof early>) => slot.slot.begun(outgoingRequest(baseUrl, 'post', path, { latitude: '', longitude: '' })) },
    { case: 'another login', change: (slot: ReturnType<typeof early>) => slot.slot.begun({ ...slot.request, headers: { ...slot.request.headers, 'X-Token': 'old' } }) },
    { case: 'none sent', change: () => closeSlots() },
  ])('with $case the client sends its own request', async ({ change }) => {
    const started = early({ latitude: 30.27, longitude: 120.15 })
    change(started)
    started.slot.answered(answer('early'))
    await expect(client.post(path, { latitude: 30.27, longitude: 120.15 })).resolves.toBe('fine')
    expect(seen).toHaveLength(1)
  })

  it('the answer goes through the envelope rules: code 2 ends the login', async () => {
    const ended = vi.fn()
    const undo = onLoginEnded(ended)
    const { request, slot } = early({})
    slot.begun(request)
    slot.answered({ status: 200, text: JSON.stringify({ code: 2, message: '请先登录' }) })
    await expect(client.post(path, {})).rejects.toMatchObject({ kind: 'login' })
    expect(getStorageSync('Token')).toBe('')
    expect(ended).toHaveBeenCalled()
    undo()
  })

  it('a failed early exchange is a lost connection: "请检查网络连接"', async () => {
    const { request, slot } = early({})
    slot.begun(request)
    slot.failed()
    await expect(client.post(path, {})).rejects.toMatchObject({ kind: 'transport' })
    expect(toast).toHaveBeenCalledWith('请检查网络连接')
    expect(seen).toHaveLength(0)
  })

  it('waiting for an exchange that never answers ends with the time-out', async () => {
    const { request, slot } = early({})
    slot.begun(request)
    await expect(createHttp({ baseUrl, timeout: 50 }).post(path, {})).rejects.toMatchObject({ kind: 'transport', reason: 'ETIMEDOUT' })
  })

  it('after the first seconds of the page the client sends its own', async () => {
    const { request, slot } = early({})
    slot.begun(request)
    slot.answered(answer('early'))
    vi.mocked(performance.now).mockReturnValue(START_WINDOW_MS + 1)
    await expect(client.post(path, {})).resolves.toBe('fine')
    expect(seen).toHaveLength(1)
  })
})
