/**
 * Lists read from answers. The backend's records say a field is a list, but an answer may carry
 * anything there: what is not a list counts as empty, so no page throws on it.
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
