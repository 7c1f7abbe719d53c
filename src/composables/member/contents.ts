/** The entries of a list answer; an answer without a list has none. */
import type { PageResult } from '@/apis'

export function contentsOf<T>(answer: Pick<PageResult<T>, 'contents'> | null | undefined): T[] {
  const contents: unknown = answer?.contents
  return Array.isArray(contents) ? (contents as T[]) : []
}
