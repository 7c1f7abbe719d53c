/*
 * Feeds both list readers the wrong shapes a backend answer could carry and expects an empty list,
 * not an exception, for each.
 */
import { describe, expect, it } from 'vitest'
import { contentsOf, listOf } from './contents'

describe('contentsOf', () => {
  it.each([
    { answer: { contents: [1, 2] }, entries: [1, 2] },
    { answer: { contents: 'oops' }, entries: [] },
    { answer: { contents: null }, entries: [] },
    { answer: null, entries: [] },
    { answer: undefined, entries: [] },
  ])('$answer → $entries', ({ answer, entries }) => {
    expect(contentsOf(answer as { contents: number[] })).toEqual(entries)
  })
})

// An object with a length and the string 'ABC' look like lists but are not arrays, so they must
// give [] too.
describe('listOf', () => {
  it.each([
    { value: [{ letter: 'A' }], list: [{ letter: 'A' }] },
    { value: { length: -1 }, list: [] },
    { value: 'ABC', list: [] },
    { value: 7, list: [] },
    { value: null, list: [] },
    { value: undefined, list: [] },
  ])('$value → $list', ({ value, list }) => {
    expect(listOf(value as unknown as { letter: string }[])).toEqual(list)
  })
})
