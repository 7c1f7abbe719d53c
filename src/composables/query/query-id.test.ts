/*
 * Checks that queryId accepts only text that reads as a positive safe integer and gives 0 for
 * everything else.
 */
import { describe, expect, it } from 'vitest'
import { queryId } from './query-id'

describe('queryId', () => {
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['-3', 0],
    ['1.5', 0],
    ['1e3', 1000],
    ['9007199254740993', 0],
    [undefined, 0],
    [5, 0],
  ])('%j reads as %i', (value, id) => {
    expect(queryId(value)).toBe(id)
  })
})
