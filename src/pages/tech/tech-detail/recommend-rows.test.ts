/*
 * Checks that records arriving page by page are paired across page borders, by appending several
 * pages to the same rows array and comparing row lengths or ids.
 */
import { describe, expect, it } from 'vitest'
import type { TechListItem } from '@/apis/types'
import { appendInPairs, initialRows } from './recommend-rows'

/**
 * Shared by the tests, so ids keep rising from page to page.
 */
let next = 1
const page = (count: number) => Array.from({ length: count }, () => ({ id: next++ }) as TechListItem)
const shape = (rows: TechListItem[][]) => rows.map((row) => row.length)

describe('recommended rows', () => {
  it('pages of 20, 20 and 7 make 10, 10 and 4 rows, the last with one card', () => {
    const rows = initialRows()
    appendInPairs(rows, page(20))
    expect(rows).toHaveLength(10)
    appendInPairs(rows, page(20))
    expect(rows).toHaveLength(20)
    appendInPairs(rows, page(7))
    // 20 + 20 + 7 = 47 records: 23 full rows and one single.
    expect(shape(rows)).toEqual([...Array(23).fill(2), 1])
  })

  it('a page of 7 followed by another fills the single-card row first, in order', () => {
    // The expected ids start at 1, whichever tests ran before.
    next = 1
    const rows = initialRows()
    appendInPairs(rows, page(7))
    appendInPairs(rows, page(3))
    expect(rows.map((row) => row.map((tech) => tech.id))).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
      [7, 8],
      [9, 10],
    ])
  })

  it('no records leave the one empty row', () => {
    const rows = initialRows()
    appendInPairs(rows, [])
    expect(rows).toEqual([[]])
  })
})
