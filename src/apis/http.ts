/**
 * The one HTTP client of the app. It adds the login token and the client text to every request,
 * unwraps the answer envelope so that callers see only its payload, and handles the envelope
 * codes and lost connections for every caller at once.
 *
 * A promise of this client resolves with `data` of an answer with code 0. It rejects with the
 * server's `message` for any other code (undefined when the answer has none) and with a
 * `TransportError` when no valid answer came. Nothing is retried.
 */
import axios, { type AxiosResponse, type Method } from 'axios'
import { getCurrentPages, getStorageSync, redirectTo, removeStorageSync, toast } from '@/platform'
import { appConfig } from '@/config/app'
import { serviceBaseUrl } from '@/config/settings'

export interface HttpSettings {
  baseUrl: string
  /** Milliseconds per request. */
  timeout: number
}

/** Per-request settings; callers pass none. */
export interface RequestOptions {
  timeout?: number
}

/** The data object of a request. */
export type RequestData = object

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

export const NETWORK_ERROR_TEXT = '请检查网络连接'
export const LOGIN_PAGE = '/pages/login/index'
export const BIND_PAGE = '/pages/login/bind'
/** Delay between the end of a login (code 2) and the login page. */
export const LOGIN_REDIRECT_DELAY = 100

/**
 * No valid answer came: no connection, a time-out or a status other than 200. It carries no
 * part of the request, so logging it cannot leak the token.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError'
  constructor(
    /** What went wrong, e.g. "ETIMEDOUT", "ERR_NETWORK", "ERR_BAD_RESPONSE". */
    readonly reason: string,
    /** The HTTP status, when an answer came. */
    readonly status?: number,
  ) {
    super(NETWORK_ERROR_TEXT)
  }
}

interface Envelope {
  code: number
  message?: unknown
  data?: unknown
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && typeof (body as Envelope).code === 'number'
}

function messageOf(body: Envelope): string | undefined {
  return typeof body.message === 'string' ? body.message : undefined
}

/** The answer as one JSON line, with token values masked. */
function logText(body: unknown): string {
  return JSON.stringify(body ?? null, (key, value: unknown) =>
    /token/i.test(key) && typeof value === 'string' && value !== '' ? '***' : value,
  )
}

function storedText(key: string): string {
  const value = getStorageSync(key)
  return typeof value === 'string' ? value : String(value)
}

function topRoute(): string | undefined {
  try {
    return getCurrentPages().at(-1)?.route.path
  } catch {
    return undefined
  }
}

function replacePage(url: string): Promise<void> {
  return Promise.resolve()
    .then(() => redirectTo(url))
    .then(
      () => undefined,
      (error: unknown) => console.error('页面跳转失败:', url, error),
    )
}

export function createHttp({ baseUrl, timeout }: HttpSettings): Http {
  const client = axios.create({
    baseURL: baseUrl,
    timeout,
    // The fetch adapter keeps the time-out in every environment the app and its tests run in.
    adapter: 'fetch',
    validateStatus: (status) => status === 200,
  })
  // A binding page on its way: further code-5 answers must not replace it again.
  let bindPending = false

  function toBindPage(): void {
    if (bindPending || topRoute() === BIND_PAGE.slice(1)) return
    bindPending = true
    void replacePage(BIND_PAGE).finally(() => {
      bindPending = false
    })
  }

  function unwrap<T>(body: unknown): Promise<T> {
    if (isEnvelope(body)) {
      const message = messageOf(body)
      switch (body.code) {
        case 0:
          return Promise.resolve(body.data as T)
        case 1:
          if (message) toast(message)
          return Promise.reject(message)
        case 2:
          console.log('exit')
          removeStorageSync('Token')
          setTimeout(() => void replacePage(LOGIN_PAGE), LOGIN_REDIRECT_DELAY)
          return Promise.reject(message)
        case 5:
          console.log('bind')
          toBindPage()
          return Promise.reject(message)
      }
    }
    console.error('未知错误:', logText(body))
    return Promise.reject(isEnvelope(body) ? messageOf(body) : undefined)
  }

  async function send<T>(method: Method, path: string, data: RequestData | FormData, options: RequestOptions): Promise<T> {
    const headers = { 'X-Token': storedText('Token'), 'X-Client': storedText('Client') }
    const inQuery = method.toUpperCase() === 'GET'
    let response: AxiosResponse<unknown>
    try {
      response = await client.request({
        method,
        url: path,
        headers,
        ...(inQuery ? { params: data } : { data }),
        ...(options.timeout !== undefined ? { timeout: options.timeout } : {}),
      })
    } catch (error) {
      toast(NETWORK_ERROR_TEXT)
      throw toTransportError(error)
    }
    return unwrap<T>(response.data)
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

function toTransportError(error: unknown): TransportError {
  if (axios.isAxiosError(error)) return new TransportError(error.code ?? 'ERR_NETWORK', error.response?.status)
  return new TransportError(error instanceof Error ? error.name : 'ERR_NETWORK')
}

function fileNameOf(file: Blob): string {
  return typeof File !== 'undefined' && file instanceof File && file.name ? file.name : 'upload'
}

/** The app's client: the service's base URL and the request time-out of the app configuration. */
export const httpSettings: HttpSettings = { baseUrl: serviceBaseUrl(), timeout: appConfig.networkTimeout.request }

export const http: Http = createHttp(httpSettings)
