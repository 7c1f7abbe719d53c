/**
 * Lists and texts read from answers. The backend's records say a field is a list or a text, but
 * an answer may carry anything there: what is not one counts as empty, so no page throws on it.
 */
import type { PageResult } from './types'

export function listOf<T>(value: readonly T[] | null | undefined): T[] {
  const list: unknown = value
  return Array.isArray(list) ? (list as T[]) : []
}

/** The entries of a list answer; an answer without a list has none. */
export function contentsOf<T>(answer: Pick<PageResult<T>, 'contents'> | null | undefined): T[] {
  return listOf(answer?.contents)
}

/** A text field of an answer; anything but a text counts as missing (''). */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
