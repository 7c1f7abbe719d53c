/** The captcha picture: four digits in a 5×7 bitmap font, scaled up, with some noise. */
import { randomInt } from 'node:crypto'
import { Bitmap, encodePng, type Rgb } from './png'

/** Rows of each digit, five bits wide, top row first. */
export const DIGIT_FONT: Record<string, readonly number[]> = {
  '0': [0b01110, 0b10001, 0b10011, 0b10101, 0b11001, 0b10001, 0b01110],
  '1': [0b00100, 0b01100, 0b00100, 0b00100, 0b00100, 0b00100, 0b01110],
  '2': [0b01110, 0b10001, 0b00001, 0b00010, 0b00100, 0b01000, 0b11111],
  '3': [0b11111, 0b00010, 0b00100, 0b00010, 0b00001, 0b10001, 0b01110],
  '4': [0b00010, 0b00110, 0b01010, 0b10010, 0b11111, 0b00010, 0b00010],
  '5': [0b11111, 0b10000, 0b11110, 0b00001, 0b00001, 0b10001, 0b01110],
  '6': [0b00110, 0b01000, 0b10000, 0b11110, 0b10001, 0b10001, 0b01110],
  '7': [0b11111, 0b00001, 0b00010, 0b00100, 0b01000, 0b01000, 0b01000],
  '8': [0b01110, 0b10001, 0b10001, 0b01110, 0b10001, 0b10001, 0b01110],
  '9': [0b01110, 0b10001, 0b10001, 0b01111, 0b00001, 0b00010, 0b01100],
}

/**
 * The box fits four digits: the last starts at 8 + 3 × 28 = 92 and ends before 112. With the
 * random shift, a digit's top lies between 5 and 11, so its 28 rows end by 39 of 44.
 */
export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 44
export const GLYPH_SCALE = 4
const GLYPH_GAP = 8
const LEFT = 8
const TOP = 8

/**
 * Digits are joined as text, so leading zeros stay and the length is always `count`.
 */
export function randomDigits(count = 4): string {
  return Array.from({ length: count }, () => String(randomInt(10))).join('')
}

/**
 * The upper bounds are exclusive: red and green stay at 109 or less, darker than all the noise,
 * which keeps the digits readable.
 */
function darkColour(): Rgb {
  return [randomInt(20, 110), randomInt(20, 110), randomInt(60, 160)]
}

/**
 * The digit must be a key of DIGIT_FONT; any other character has no rows and throws here.
 */
export function drawDigit(bitmap: Bitmap, digit: string, left: number, top: number, colour: Rgb): void {
  DIGIT_FONT[digit].forEach((row, y) => {
    for (let x = 0; x < 5; x++) {
      // Bit 4 is the leftmost column: 0b00100 sets only x = 2, a 4 × 4 block starting 8 pixels
      // right of `left`.
      if (row & (1 << (4 - x))) bitmap.fill(left + x * GLYPH_SCALE, top + y * GLYPH_SCALE, GLYPH_SCALE, GLYPH_SCALE, colour)
    }
  })
}

/** The picture of the digits; where each one sits is left to chance, within the box. */
export function captchaPng(digits: string): Buffer {
  const bitmap = new Bitmap(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, [238, 242, 250])
  // The dots go down before the digits, so they never punch holes into a glyph.
  for (let n = 0; n < 120; n++) {
    bitmap.set(randomInt(CAPTCHA_WIDTH), randomInt(CAPTCHA_HEIGHT), [randomInt(150, 230), randomInt(150, 230), randomInt(150, 230)])
  }
  ;[...digits].forEach((digit, index) => {
    const left = LEFT + index * (5 * GLYPH_SCALE + GLYPH_GAP)
    // Shifts each digit by -3 to 3 pixels on its own, as the upper bound 4 is exclusive.
    drawDigit(bitmap, digit, left, TOP + randomInt(-3, 4), darkColour())
  })
  // The lines come last and do cross the digits, in colours lighter than any digit's.
  for (let n = 0; n < 2; n++) {
    bitmap.line(0, randomInt(CAPTCHA_HEIGHT), CAPTCHA_WIDTH - 1, randomInt(CAPTCHA_HEIGHT), [randomInt(120, 200), randomInt(120, 200), randomInt(120, 200)])
  }
  return encodePng(bitmap)
}
