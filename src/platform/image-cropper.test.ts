import { describe, expect, it } from 'vitest'
import { centreSquare } from './image-cropper'

describe('centreSquare', () => {
  it.each([
    [400, 300, { left: 50, top: 0, side: 300 }],
    [300, 401, { left: 0, top: 50, side: 300 }],
    [256, 256, { left: 0, top: 0, side: 256 }],
  ])('%i × %i → %j', (width, height, expected) => {
    expect(centreSquare(width, height)).toEqual(expected)
  })
})
