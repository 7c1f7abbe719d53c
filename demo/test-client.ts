/** Requests of the demo backend's own tests: a POST with the envelope read back. */
export interface Answer<T = unknown> {
  code: number
  message: string
  data: T
}

export async function postTo<T = unknown>(url: string, body: unknown = {}, token = ''): Promise<Answer<T>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Token': token },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Answer<T>
}
