// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { CAPTCHA_HEIGHT, CAPTCHA_WIDTH, captchaPng, DIGIT_FONT, GLYPH_SCALE, randomDigits } from './captcha'
import { PNG_SIGNATURE } from './png'

/** Reads back a PNG of this encoder: RGB rows, each behind a filter byte. */
function decode(png: Buffer): { width: number; height: number; rgb: (x: number, y: number) => number[] } {
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE)
  // The signature takes the first eight bytes, so the chunk walk starts behind it.
  let at = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  while (at < png.length) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      // Bit depth 8 and colour type 2 mean three bytes per pixel, which the offsets below rely on.
      expect([data[8], data[9]]).toEqual([8, 2])
    }
    if (type === 'IDAT') idat.push(data)
    // A chunk is a length, a type, the data and a CRC; the three fixed parts are four bytes each,
    // hence 12. The CRC is passed over unchecked.
    at += 12 + length
  }
  // The IDAT chunks carry one zlib stream between them, so they are joined before inflating.
  const rows = inflateSync(Buffer.concat(idat))
  const stride = width * 3 + 1
  return {
    width,
    height,
    rgb: (x, y) => {
      expect(rows[y * stride]).toBe(0)
      // With a width of 120 the stride is 361, so pixel (2, 1) starts at 361 + 1 + 6 = 368.
      const start = y * stride + 1 + x * 3
      return [rows[start], rows[start + 1], rows[start + 2]]
    },
  }
}

/** Reads the digits off the picture by the font they were drawn with. */
function readDigits(png: Buffer): string {
  const picture = decode(png)
  const ink = (x: number, y: number) => {
    const [r, g] = picture.rgb(x, y)
    // Digit colours keep red and green below 110, while the background, dots and lines start at
    // 120 or above, so 115 tells them apart.
    return r < 115 && g < 115
  }
  let digits = ''
  for (let slot = 0; slot < 4; slot++) {
    // Repeats the margin and gap of captchaPng, which are not exported: the slots start at 8, 36,
    // 64 and 92.
    const left = 8 + slot * (5 * GLYPH_SCALE + 8)
    let top = 0
    // The height of each digit is random, so its top is searched for; this works because every
    // glyph has ink in its first row.
    while (top < picture.height && ![...Array(5 * GLYPH_SCALE).keys()].some((dx) => ink(left + dx, top))) top++
    const rows = Array.from({ length: 7 }, (_, row) => {
      let bits = 0
      for (let col = 0; col < 5; col++) {
        let count = 0
        for (let dy = 0; dy < GLYPH_SCALE; dy++)
          for (let dx = 0; dx < GLYPH_SCALE; dx++) if (ink(left + col * GLYPH_SCALE + dx, top + row * GLYPH_SCALE + dy)) count++
        // A cell counts as set from 8 inked pixels of 16, since a noise line may cross the digit.
        if (count * 2 >= GLYPH_SCALE * GLYPH_SCALE) bits |= 1 << (4 - col)
      }
      return bits
    })
    digits += Object.entries(DIGIT_FONT).find(([, glyph]) => glyph.every((bits, row) => bits === rows[row]))?.[0] ?? '?'
  }
  return digits
}

describe('captcha picture', () => {
  it('is a PNG of its size on which the four digits can be read', () => {
    // The three fixed texts together cover all ten digits, whatever the random ones bring.
    for (const digits of ['0123', '4567', '8901', randomDigits(), randomDigits(), randomDigits()]) {
      const png = captchaPng(digits)
      const picture = decode(png)
      expect([picture.width, picture.height]).toEqual([CAPTCHA_WIDTH, CAPTCHA_HEIGHT])
      expect(readDigits(png)).toBe(digits)
    }
  })

  it('uses ten glyphs that all differ', () => {
    const glyphs = Object.values(DIGIT_FONT).map((rows) => rows.join(','))
    expect(new Set(glyphs).size).toBe(10)
  })

  it('makes four random digits', () => {
    expect(randomDigits()).toMatch(/^\d{4}$/)
  })
})
