/** Pictures of the seeded records, drawn on request so the demo needs no image files. */
import { Bitmap, encodePng, type Rgb } from './png'

/** A plain picture for the seeded images: a two-colour diagonal picked from the name. */
export function placeholderPng(name: string, size = 160): Buffer {
  let hash = 0
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0
  const a: Rgb = [135 + (hash % 60), 108 + ((hash >>> 6) % 60), 200 + ((hash >>> 12) % 55)]
  const b: Rgb = [188 - ((hash >>> 3) % 50), 214 - ((hash >>> 9) % 50), 255 - ((hash >>> 15) % 40)]
  const bitmap = new Bitmap(size, size)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size)
      bitmap.set(x, y, [0, 1, 2].map((c) => Math.round(a[c] + (b[c] - a[c]) * t)) as Rgb)
    }
  }
  return encodePng(bitmap)
}
