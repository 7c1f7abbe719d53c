/** One page of a list, by the request's `pageNum` (from 1) and `pageSize` (1 to 100). */
import { num, type Body } from './body'

export function pageOf<T>(records: readonly T[], body: Body, defaultSize: number) {
  const pageNum = Math.max(1, Math.floor(num(body, 'pageNum') ?? 1))
  const pageSize = Math.min(100, Math.max(1, Math.floor(num(body, 'pageSize') ?? defaultSize)))
  return {
    contents: records.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    totalPages: Math.ceil(records.length / pageSize),
  }
}
