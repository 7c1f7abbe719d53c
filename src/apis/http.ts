/**
 * The one HTTP client of the app, on the platform's `fetch`. It adds the login token and the
 * client text to every request, unwraps the answer envelope so that callers see only its
 * payload, and handles the envelope codes and lost connections for every caller at once.
 *
 * A promise of this client resolves with `data` of an answer with code 0. Otherwise it rejects
 * with an `ApiError` (see errors.ts) that says its kind and whether the client showed it already:
 * only a refusal with a text (toasted) and a lost connection are shown; an ended login and a
 * binding the service asks for open their page, and the caller shows their text.
 * Nothing is retried.
 */
import { getCurrentPages, redirectTo, toast, type PageAddress } from '@/platform'
import { appConfig } from '@/config/app'
import { serviceBaseUrl } from '@/config/settings'
import { endLogin } from '@/session'
import { ApiError, NETWORK_ERROR_TEXT } from './errors'
import { takeEarlyExchange } from './early-exchange'
import { requestEnded, requestStarted } from './in-flight'
import { outgoingRequest, readAnswer, type Method, type OutgoingRequest, type RawAnswer, type RequestData } from './request'
import type { Envelope } from './types/envelope'

export { NETWORK_ERROR_TEXT }

export type { Method, RequestData }

export interface HttpSettings {
  baseUrl: string
  /** Milliseconds per request. */
  timeout: number
}

/** Per-request settings; callers pass none. */
export interface RequestOptions {
  timeout?: number
}

export interface UploadFile {
  file: Blob
  /** The form field that carries the file. */
  name: string
}

export interface Http {
  request<T>(method: Method, path: string, data?: RequestData, options?: RequestOptions): Promise<T>
  get<T>(path: string, data?: RequestData, options?: RequestOptions): Promise<T>
  post<T>(path: string, data?: RequestData, options?: RequestOptions): Promise<T>
  put<T>(path: string, data?: RequestData, options?: RequestOptions): Promise<T>
  patch<T>(path: string, data?: RequestData, options?: RequestOptions): Promise<T>
  delete<T>(path: string, data?: RequestData, options?: RequestOptions): Promise<T>
  /** Posts the file as multipart form data under its field name; the answer is an envelope too. */
  upload<T>(path: string, file: UploadFile, options?: RequestOptions): Promise<T>
}

export const BIND_PAGE = '/pages/login/bind'

function isEnvelope(body: unknown): body is Envelope<unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && typeof (body as Envelope<unknown>).code === 'number'
}

function messageOf(body: Envelope<unknown>): string {
  return typeof body.message === 'string' ? body.message : ''
}

/** The answer as one JSON line, with token values masked. */
function logText(body: unknown): string {
  return JSON.stringify(body ?? null, (key, value: unknown) =>
    /token/i.test(key) && typeof value === 'string' && value !== '' ? '***' : value,
  )
}

function topRoute(): string | undefined {
  try {
    return getCurrentPages().at(-1)?.route.path
  } catch {
    return undefined
  }
}

function replacePage(url: PageAddress): Promise<void> {
  return Promise.resolve()
    .then(() => redirectTo(url))
    .then(
      () => undefined,
      (error: unknown) => console.error('页面跳转失败:', url, error),
    )
}

/** A JSON body as its value; any other text as it is (the envelope check then refuses it). */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function transportError(reason: string, status?: number): ApiError {
  return new ApiError('transport', NETWORK_ERROR_TEXT, { shown: true, reason, ...(status !== undefined ? { status } : {}) })
}

/** The answer to the request: the start script's, when it sent this very request, else one asked now. */
async function answerTo(request: OutgoingRequest, signal: AbortSignal): Promise<RawAnswer> {
  const early = takeEarlyExchange(request)
  if (early) {
    const aborted = new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true }))
    aborted.catch(() => undefined)
    const answer = await Promise.race([early, aborted])
    if (answer) return answer
  }
  const { url, method, headers, body } = request
  return fetch(url, { method, headers, body, signal }).then(readAnswer)
}

/** One exchange: the parsed body of a 200 answer, or a transport error. */
async function exchange(request: OutgoingRequest, timeout: number): Promise<unknown> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  requestStarted()
  try {
    const answer = await answerTo(request, controller.signal)
    if (answer.status !== 200) throw transportError('ERR_BAD_RESPONSE', answer.status)
    return parseBody(answer.text)
  } catch (error) {
    if (error instanceof ApiError) throw error
    throw transportError(timedOut ? 'ETIMEDOUT' : 'ERR_NETWORK')
  } finally {
    clearTimeout(timer)
    requestEnded()
  }
}

export function createHttp({ baseUrl, timeout }: HttpSettings): Http {
  // A binding page on its way: further code-5 answers must not replace it again.
  let bindPending = false

  function toBindPage(): void {
    if (bindPending || topRoute() === BIND_PAGE.slice(1)) return
    bindPending = true
    void replacePage(BIND_PAGE).finally(() => {
      bindPending = false
    })
  }

  function unwrap<T>(body: unknown): T {
    if (isEnvelope(body)) {
      const message = messageOf(body)
      const code = body.code
      switch (code) {
        case 0:
          return body.data as T
        case 1:
          if (message) toast(message)
          throw new ApiError('refused', message, { shown: message !== '', code })
        case 2:
          console.log('exit')
          endLogin()
          throw new ApiError('login', message, { shown: false, code })
        case 5:
          console.log('bind')
          toBindPage()
          throw new ApiError('bind', message, { shown: false, code })
      }
    }
    console.error('未知错误:', logText(body))
    throw new ApiError('unknown', isEnvelope(body) ? messageOf(body) : '', {
      shown: false,
      ...(isEnvelope(body) ? { code: body.code } : {}),
    })
  }

  async function send<T>(method: Method, path: string, data: RequestData | FormData, options: RequestOptions): Promise<T> {
    let answer: unknown
    try {
      answer = await exchange(outgoingRequest(baseUrl, method, path, data), options.timeout ?? timeout)
    } catch (error) {
      toast(NETWORK_ERROR_TEXT)
      throw error
    }
    return unwrap<T>(answer)
  }

  const request = <T>(method: Method, path: string, data: RequestData = {}, options: RequestOptions = {}) =>
    send<T>(method, path, data, options)

  return {
    request,
    get: (path, data, options) => request('get', path, data, options),
    post: (path, data, options) => request('post', path, data, options),
    put: (path, data, options) => request('put', path, data, options),
    patch: (path, data, options) => request('patch', path, data, options),
    delete: (path, data, options) => request('delete', path, data, options),
    upload<T>(path: string, { file, name }: UploadFile, options: RequestOptions = {}) {
      const form = new FormData()
      form.append(name, file, fileNameOf(file))
      return send<T>('post', path, form, options)
    },
  }
}

function fileNameOf(file: Blob): string {
  return typeof File !== 'undefined' && file instanceof File && file.name ? file.name : 'upload'
}

/** The app's client: the service's base URL and the request time-out of the app configuration. */
export const httpSettings: HttpSettings = { baseUrl: serviceBaseUrl(), timeout: appConfig.networkTimeout.request }

export const http: Http = createHttp(httpSettings)
