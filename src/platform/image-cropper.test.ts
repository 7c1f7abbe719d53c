/*
 * Checks that numbers and numeric texts above 0 up to 1 are kept, and others become 0.8.
 */
import { describe, expect, it } from 'vitest'
import { cropQuality } from './image-cropper'

describe('crop quality', () => {
  it.each([
    ['0.5', 0.5],
    [0.5, 0.5],
    [1, 1],
    ['', 0.8],
    ['high', 0.8],
    [0, 0.8],
    [1.5, 0.8],
    [undefined, 0.8],
  ])('%j reads as %d', (value, quality) => {
    expect(cropQuality(value)).toBe(quality)
  })
})
