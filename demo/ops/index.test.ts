/*
 * Compares the folder's area files, found by glob, with the imports read from the raw text of
 * `index.ts`.
 */
import { describe, expect, it } from 'vitest'
import listing from './index.ts?raw'

describe('the list of areas', () => {
  it('names every area file of the folder', () => {
    const areas = Object.keys(import.meta.glob(['./*.ts', '!./*.test.ts', '!./index.ts'])).map((file) => file.slice(2, -3))
    // '../registry' starts with two dots, so it is not matched.
    const listed = [...listing.matchAll(/from '\.\/([a-z0-9-]+)'/g)].map((match) => match[1])
    expect(listed.sort()).toEqual(areas.sort())
  })
})
