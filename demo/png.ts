/** A minimal PNG encoder (8-bit RGB, no interlace) and a few drawing helpers for it. */
import { crc32, deflateSync } from 'node:zlib'

export type Rgb = [number, number, number]

/**
 * Pixels lie row by row from the top left, three bytes each in the order red, green, blue.
 */
export class Bitmap {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3)
    this.fill(0, 0, width, height, background)
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Points outside the bitmap are dropped, so fill and line may cross the edges. Without this
    // check, x equal to the width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    // At width 120, the point (2, 1) starts at byte (120 + 2) * 3 = 366.
    const at = (y * this.width + x) * 3
    this.pixels[at] = r
    this.pixels[at + 1] = g
    this.pixels[at + 2] = b
  }

  fill(x: number, y: number, w: number, h: number, colour: Rgb): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, colour)
  }

  line(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    // At least one step, because a line from a point to itself would otherwise divide by zero.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1)
    for (let s = 0; s <= steps; s++) {
      this.set(Math.round(x0 + ((x1 - x0) * s) / steps), Math.round(y0 + ((y1 - y0) * s) / steps), colour)
    }
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export function encodePng(bitmap: Bitmap): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(bitmap.width, 0)
  header.writeUInt32BE(bitmap.height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  const stride = bitmap.width * 3
  // Each row gets one extra byte in front for its filter: 120 by 44 pixels take 361 * 44 = 15884
  // bytes.
  const raw = Buffer.alloc((stride + 1) * bitmap.height)
  for (let y = 0; y < bitmap.height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    raw.set(bitmap.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
