/**
 * A request to the backend as it goes out: its address, the login token and the client text in
 * its headers, and its body. The HTTP client and the start script build requests here alone, so
 * that an exchange begun before the app ran is the very request the app would send.
 */
import { getSessionToken } from '@/session'
import { getToken, storageKeys } from '@/store/storage-keys'

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete'

/** The data object of a request. */
export type RequestData = object

export interface OutgoingRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string | FormData
}

/** What came back: the status and the body's text. */
export interface RawAnswer {
  status: number
  text: string
}

export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The data of a GET as a query; absent values are left out. */
function withQuery(url: string, data: RequestData): string {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined && value !== null) query.append(key, String(value))
  }
  const text = query.toString()
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url
}

/** Who sends: the login token and the client text. */
export interface Sender {
  token: string
  client: string
}

/** The sender as storage holds it now. */
export function currentSender(): Sender {
  return { token: getSessionToken(), client: getToken(storageKeys.client) }
}

/** The request as it goes out now: the token and the client text are read as it starts. */
export function outgoingRequest(
  baseUrl: string,
  method: Method,
  path: string,
  data: RequestData | FormData,
  sender: Sender = currentSender(),
): OutgoingRequest {
  const headers: Record<string, string> = { 'X-Token': sender.token, 'X-Client': sender.client }
  const url = joinUrl(baseUrl, path)
  if (method === 'get') return { url: withQuery(url, data), method: 'GET', headers }
  if (data instanceof FormData) return { url, method: method.toUpperCase(), headers, body: data }
  headers['Content-Type'] = 'application/json'
  return { url, method: method.toUpperCase(), headers, body: JSON.stringify(data) }
}

export async function readAnswer(response: Response): Promise<RawAnswer> {
  return { status: response.status, text: await response.text() }
}
