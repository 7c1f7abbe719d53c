/**
 * The demo backend: answers the app's operations (POST at the group paths, with the envelope)
 * and its plain pages from seeded data in memory, on a loopback port. Tests steer it through
 * the control routes under /__demo/: faults for the next request of an operation, a reset to
 * the seeds, settings, and the SMS codes and captcha digits it handed out.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Body } from './body'
import { fail, needBind, needLogin, ok, type Envelope } from './envelope'
import { boundaryOf, parseMultipart } from './multipart'
import { registerAllOps } from './ops'
import { Registry, type UploadedFile } from './registry'
import { createState, memberOfToken, type DemoState } from './state'

/**
 * Port 0 asks the system for a free port; the one it picked shows in the server's `url`, which is
 * why tests can run side by side.
 */
export interface DemoServerOptions {
  port: number
  host?: string
  /** No console lines (tests). */
  quiet?: boolean
  /**
   * How long each CORS preflight is held before its answer: a phone pays a round trip for each,
   * which the browser's network throttling does not charge.
   */
  preflightDelayMs?: number
}

export interface DemoServer {
  /** "http://host:port". */
  url: string
  /**
   * Cuts the connections still open instead of waiting for them, so a request in progress may lose
   * its answer.
   */
  close(): Promise<void>
}

/** What the next request of an operation gets instead of its answer (or before it). */
export interface Fault {
  /**
   * Sent inside the envelope with HTTP 200, in place of the handler's answer.
   */
  code?: number
  /**
   * Goes before `code` when both are set. A status of 200 replaces nothing: the request goes on to
   * the code, or to the handler.
   */
  status?: number
  /**
   * Waited first. Alone, it only slows the request, which then gets its usual answer.
   */
  delayMs?: number
  /**
   * Used only together with `code`.
   */
  message?: string
}

const JSON_LIMIT = 1 << 20
const UPLOAD_LIMIT = 10 << 20
const MAX_DELAY_MS = 120_000
/**
 * Anchored at both ends, so the whole Host header has to be a loopback name with an optional port:
 * "localhost:5000" matches, "localhost.test" does not.
 */
const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/
const FAULT_MESSAGES: Record<number, string> = { 1: '操作失败', 2: '登录已失效，请重新登录', 5: '请绑定手机号码' }
const TEXT = 'text/plain; charset=utf-8'

/** As a real backend answers the app: the headers the app sends, and a preflight kept ten minutes. */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'X-Token, X-Client, Content-Type',
  'Access-Control-Max-Age': '600',
}

/**
 * When `tooLarge` is set, `data` holds just the chunks that came before the limit was passed, not
 * the whole body.
 */
interface ReadBody {
  data: Buffer
  tooLarge: boolean
}

function readBody(request: IncomingMessage, limit: number): Promise<ReadBody> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    request.on('data', (chunk: Buffer) => {
      // Dropped chunks count too, so once the limit is passed no later, smaller chunk can slip in
      // and `data` stays an unbroken start of the body.
      size += chunk.length
      // Past the limit the rest is read and dropped, so that the client still gets its answer.
      if (size <= limit) chunks.push(chunk)
    })
    request.on('end', () => resolve({ data: Buffer.concat(chunks), tooLarge: size > limit }))
    request.on('error', reject)
  })
}

function send(response: ServerResponse, status: number, type: string, body: string | Buffer): void {
  // The first answer wins. Writing the head twice would throw, and that could happen when a
  // request fails after its answer has begun; a client that has gone gets nothing.
  if (response.destroyed || response.headersSent) return
  response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' })
  response.end(body)
}

/**
 * Refusals travel with HTTP 200 as well: the app reads the outcome from the envelope's code.
 */
function answer(response: ServerResponse, envelope: Envelope): void {
  send(response, 200, 'application/json; charset=utf-8', JSON.stringify(envelope))
}

/**
 * Null means malformed, which callers refuse. An empty body counts as `{}`, while valid JSON that
 * is no object, such as `[1]` or `null`, is malformed.
 */
function parseJsonObject(data: Buffer): Body | null {
  const textBody = data.toString('utf8').trim()
  if (textBody === '') return {}
  try {
    const value: unknown = JSON.parse(textBody)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : null
  } catch {
    return null
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Gives the checked fault, or the text of the refusal; the caller tells them apart by `typeof`.
 */
function checkFault(body: Body): Fault | string {
  const fault: Fault = {}
  // Three outcomes: undefined for an absent field, the number when it is in range, a string when
  // refused. Nothing is converted, so "5" in quotes is refused.
  const whole = (key: string, min: number, max: number): number | undefined | string => {
    const value = body[key]
    if (value === undefined || value === null) return undefined
    return Number.isInteger(value) && (value as number) >= min && (value as number) <= max
      ? (value as number)
      : `${key} 必须是 ${min} 到 ${max} 之间的整数`
  }
  for (const [key, min, max] of [
    ['code', 0, 999],
    ['status', 100, 599],
    ['delayMs', 0, MAX_DELAY_MS],
  ] as const) {
    const value = whole(key, min, max)
    if (typeof value === 'string') return value
    // Compared with undefined, not by truth, so that a code of 0 is kept.
    if (value !== undefined) fault[key] = value
  }
  if (body.message !== undefined) {
    if (typeof body.message !== 'string') return 'message 必须是文本'
    fault.message = body.message
  }
  if (fault.code === undefined && fault.status === undefined && fault.delayMs === undefined) {
    return '请给出 code、status 或 delayMs'
  }
  return fault
}

export async function startDemoServer({ port, host = '127.0.0.1', quiet = false, preflightDelayMs = 0 }: DemoServerOptions): Promise<DemoServer> {
  const registry = new Registry()
  registerAllOps(registry)
  // Reset replaces this object whole, so code here reads the variable at the time of use instead
  // of keeping a reference.
  let state: DemoState = createState(registry.configDefaults())
  // Operation path → its waiting faults, oldest first; each request of the operation takes one.
  let faults = new Map<string, Fault[]>()
  // Empty until the server listens, since the real port is known only then.
  let ownOrigin = ''
  const log = (message: string) => {
    if (!quiet) console.log(`[demo] ${message}`)
  }

  // Links carry the host the client itself used, so a page opened at localhost stays on localhost.
  // Any other Host header gets the address the server listens on.
  function originOf(request: IncomingMessage): string {
    const hostHeader = request.headers.host ?? ''
    return LOOPBACK_HOST.test(hostHeader) ? `http://${hostHeader}` : ownOrigin
  }

  function baseContext(request: IncomingMessage) {
    const origin = originOf(request)
    return { state, origin, log, url: (path: string) => (path.startsWith('/') ? origin + path : path) }
  }

  async function control(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const route = `${request.method} ${url.pathname}`
    const body = request.method === 'POST' ? parseJsonObject((await readBody(request, JSON_LIMIT)).data) : {}
    if (body === null) return answer(response, fail('请求数据格式错误'))
    switch (route) {
      case 'POST /__demo/fault': {
        const op = typeof body.op === 'string' ? body.op : ''
        // Refused at once, as a fault queued under a mistyped path would never be taken.
        if (!registry.findOp(op)) return answer(response, fail(`接口不存在: ${op}`))
        const fault = checkFault(body)
        if (typeof fault === 'string') return answer(response, fail(fault))
        // Appended, so two faults posted in a row meet the next two requests in that order.
        faults.set(op, [...(faults.get(op) ?? []), fault])
        return answer(response, ok(null))
      }
      case 'POST /__demo/reset':
        state = createState(registry.configDefaults())
        faults = new Map()
        return answer(response, ok(null))
      case 'POST /__demo/config': {
        const key = typeof body.key === 'string' ? body.key : ''
        const refused = registry.checkConfig(key, body.value)
        if (refused) return answer(response, fail(refused))
        state.config.set(key, body.value as string)
        return answer(response, ok(null))
      }
      case 'GET /__demo/config':
        return answer(response, ok(Object.fromEntries(state.config)))
      case 'GET /__demo/sms':
        return answer(response, ok(state.lastSms.get(url.searchParams.get('phone') ?? '') ?? null))
      case 'GET /__demo/count':
        return answer(response, ok(state.requestCounts.get(url.searchParams.get('op') ?? '') ?? 0))
      case 'GET /__demo/captcha':
        return answer(response, ok(state.captchas.get(url.searchParams.get('captchaId') ?? '') ?? null))
      default: {
        const handler = request.method === 'POST' ? registry.findControl(url.pathname) : undefined
        if (handler) return answer(response, handler({ ...baseContext(request), body }))
        return send(response, 404, TEXT, 'not found')
      }
    }
  }

  async function operation(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    const op = registry.findOp(path)
    // Read before the unknown operation is refused, so the body is consumed either way.
    const read = await readBody(request, op?.options.multipart ? UPLOAD_LIMIT : JSON_LIMIT)
    if (!op) return answer(response, fail('接口不存在'))
    // Counted ahead of faults and checks, so refused requests count as well.
    state.requestCounts.set(path, (state.requestCounts.get(path) ?? 0) + 1)

    // Taken off the queue before the wait, so a second request arriving meanwhile gets the next
    // fault. With `{ delayMs: 500, code: 2 }` the client waits half a second, then gets code 2
    // with its default message.
    const fault = faults.get(path)?.shift()
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (fault?.status !== undefined && fault.status !== 200) return send(response, fault.status, TEXT, 'demo fault')
    if (fault?.code !== undefined) {
      return answer(response, { code: fault.code, message: fault.message ?? FAULT_MESSAGES[fault.code] ?? '未知错误', data: null })
    }

    if (read.tooLarge) return answer(response, fail('请求数据过大'))
    let body: Body | null
    let files: UploadedFile[] = []
    if (op.options.multipart) {
      const boundary = boundaryOf(request.headers['content-type'] ?? '')
      const form = boundary ? parseMultipart(read.data, boundary) : null
      body = form?.fields ?? null
      files = form?.files ?? []
    } else {
      body = parseJsonObject(read.data)
    }
    if (body === null) return answer(response, fail('请求数据格式错误'))

    const token = typeof request.headers['x-token'] === 'string' ? request.headers['x-token'] : ''
    const member = memberOfToken(state, token)
    // Comes before the login check and holds for operations with optional login too: a member
    // without a phone reaches only those marked `unbound`.
    if (member && !member.phone && !op.options.unbound) return answer(response, needBind())
    if (op.options.auth === 'required' && !member) return answer(response, needLogin())
    // Nothing is awaited between the token lookup and this call, so `member` belongs to the same
    // state the handler receives.
    answer(response, await op.handler({ ...baseContext(request), body, files, member, token }))
  }

  async function page(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const handler = registry.findPage(url.pathname)
    if (!handler) return send(response, 404, TEXT, 'not found')
    const result = await handler({ ...baseContext(request), path: url.pathname, query: url.searchParams })
    send(response, result.status ?? 200, result.type, result.body)
  }

  const server = createServer((request, response) => {
    // The request carries only a path; the base just makes it parseable and is never contacted.
    const url = new URL(request.url ?? '/', 'http://demo.invalid')
    // Order matters: preflights are answered for any path, and control paths are taken before
    // POST, so they are never counted or faulted as operations.
    const route = (): Promise<void> => {
      if (request.method === 'OPTIONS') return sleep(preflightDelayMs).then(() => send(response, 204, TEXT, ''))
      if (url.pathname.startsWith('/__demo/')) return control(request, response, url)
      if (request.method === 'POST') return operation(request, response, url.pathname)
      if (request.method === 'GET') return page(request, response, url)
      send(response, 405, TEXT, 'method not allowed')
      return Promise.resolve()
    }
    route().catch((error: unknown) => {
      // The client hears of it as a business error; the details stay in this console.
      if (!quiet) console.error('[demo] failed:', request.method, url.pathname, error)
      if (request.method === 'POST') answer(response, fail('服务器内部错误'))
      else send(response, 500, TEXT, 'internal error')
    })
  })

  await new Promise<void>((resolve, reject) => {
    // A port already in use rejects the start; the listener is removed once listening.
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const address = server.address() as AddressInfo
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address
  ownOrigin = `http://${shownHost}:${address.port}`
  log(`listening on ${ownOrigin}`)

  return {
    url: ownOrigin,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Stops new connections first; its callback waits for the open ones, which the next line
        // ends, as an idle keep-alive connection could otherwise hold it up.
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      }),
  }
}
