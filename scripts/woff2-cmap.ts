/**
 * Reads which characters a WOFF2 font has glyphs for: its character map (`cmap`), Unicode
 * subtables of format 4 and 12, as character → glyph index (0, the missing glyph, is left out).
 */
import { brotliDecompressSync } from 'node:zlib'

/**
 * Walks the WOFF2 table directory to find where cmap lies in the decompressed data, unpacks the
 * single Brotli stream and decodes the Unicode subtables into one shared map. cmapTable returns a
 * view of that table alone, so offsets inside it count from zero, and each subtable gets its own
 * Reader over the view.
 */
const HEADER_SIZE = 48
const CMAP_TAG_INDEX = 0
const GLYF_TAG_INDEX = 10
const LOCA_TAG_INDEX = 11
const ARBITRARY_TAG = 63

/**
 * A cursor over big-endian data, which is both DataView's default and the font's byte order.
 */
class Reader {
  constructor(
    readonly view: DataView,
    public at = 0,
  ) {}

  u8(): number {
    return this.view.getUint8(this.at++)
  }

  u16(): number {
    const value = this.view.getUint16(this.at)
    this.at += 2
    return value
  }

  u32(): number {
    const value = this.view.getUint32(this.at)
    this.at += 4
    return value
  }

  /**
   * Seven bits a byte, highest first, with the top bit set while more follow: 0x81 0x00 gives 1 *
   * 128 + 0 = 128. Multiplying instead of shifting keeps large values from turning negative.
   */
  base128(): number {
    let value = 0
    for (let i = 0; i < 5; i++) {
      const byte = this.u8()
      value = value * 128 + (byte & 0x7f)
      if (!(byte & 0x80)) return value
    }
    throw new Error('woff2: bad UIntBase128')
  }
}

/** The `cmap` table, out of the font's one compressed stream of tables. */
function cmapTable(font: Uint8Array): DataView {
  const header = new Reader(new DataView(font.buffer, font.byteOffset, font.byteLength))
  if (header.u32() !== 0x774f4632) throw new Error('not a WOFF2 font')
  if (header.u32() === 0x74746366) throw new Error('woff2: font collections are not read')
  header.at = 12
  const tableCount = header.u16()
  header.at = 20
  const compressedSize = header.u32()
  header.at = HEADER_SIZE
  let offset = 0
  let cmap: { offset: number; length: number } | null = null
  for (let i = 0; i < tableCount; i++) {
    const flags = header.u8()
    // The low six bits name the table, the top two its transform version: 0xca is glyf (10) at
    // version 3, so stored untransformed.
    const tagIndex = flags & 0x3f
    if (tagIndex === ARBITRARY_TAG) header.u32()
    const version = flags >> 6
    const length = header.base128()
    // glyf and loca are transformed unless version 3; other tables only at a nonzero version.
    const transformed = tagIndex === GLYF_TAG_INDEX || tagIndex === LOCA_TAG_INDEX ? version !== 3 : version !== 0
    const stored = transformed ? header.base128() : length
    if (tagIndex === CMAP_TAG_INDEX) cmap = { offset, length: stored }
    // Tables lie back to back in directory order, so the stored sizes before cmap add up to its
    // offset. The loop runs on after finding cmap because header.at must end where the compressed
    // data starts.
    offset += stored
  }
  if (!cmap) throw new Error('woff2: no cmap table')
  const tables = brotliDecompressSync(font.subarray(header.at, header.at + compressedSize))
  return new DataView(tables.buffer, tables.byteOffset + cmap.offset, cmap.length)
}

function readFormat4(table: Reader, glyphs: Map<number, number>): void {
  const start = table.at
  table.at += 6
  const segments = table.u16() / 2
  const ends = start + 14
  // The extra 2 skips a padding word between the two arrays.
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const rangeOffsets = deltas + segments * 2
  const { view } = table
  for (let i = 0; i < segments; i++) {
    const end = view.getUint16(ends + i * 2)
    const first = view.getUint16(starts + i * 2)
    const delta = view.getUint16(deltas + i * 2)
    const rangeOffsetAt = rangeOffsets + i * 2
    const rangeOffset = view.getUint16(rangeOffsetAt)
    for (let code = first; code <= end && code !== 0xffff; code++) {
      // A nonzero range offset counts bytes from its own position in the table.
      let glyph = rangeOffset ? view.getUint16(rangeOffsetAt + rangeOffset + (code - first) * 2) : code
      if (rangeOffset && glyph === 0) continue
      // Wraps at 16 bits: code 0x41 with delta 0xffc2 gives 0x10003, kept as glyph 3.
      glyph = (glyph + delta) & 0xffff
      if (glyph) glyphs.set(code, glyph)
    }
  }
}

function readFormat12(table: Reader, glyphs: Map<number, number>): void {
  table.at += 12
  const groups = table.u32()
  for (let i = 0; i < groups; i++) {
    const first = table.u32()
    const last = table.u32()
    const glyph = table.u32()
    // Glyphs run on with the codes: 0xe000 to 0xe002 from glyph 5 give 5, 6 and 7.
    for (let code = first; code <= last; code++) if (glyph + code - first) glyphs.set(code, glyph + code - first)
  }
}

export function fontGlyphs(font: Uint8Array): Map<number, number> {
  const view = cmapTable(font)
  const glyphs = new Map<number, number>()
  const records = new Reader(view, 2)
  const count = records.u16()
  for (let i = 0; i < count; i++) {
    const platform = records.u16()
    const encoding = records.u16()
    // The offset is read before the platform check so that a skipped record still moves the cursor
    // past all its eight bytes.
    const table = new Reader(view, records.u32())
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))
    if (!unicode) continue
    const format = view.getUint16(table.at)
    if (format === 4) readFormat4(table, glyphs)
    else if (format === 12) readFormat12(table, glyphs)
  }
  return glyphs
}
