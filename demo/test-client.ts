/** A client of a running demo backend for its tests: posts with a token, reads the envelope. */
export interface Answer<T = unknown> {
  code: number
  message: string
  data: T
}

export function demoClient(url: () => string) {
  return async function post<T = unknown>(path: string, body: unknown = {}, token = ''): Promise<Answer<T>> {
    const response = await fetch(url() + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Token': token },
      body: JSON.stringify(body),
    })
    return (await response.json()) as Answer<T>
  }
}
