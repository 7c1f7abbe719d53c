/** Reads a multipart/form-data body into its text fields and its files. */
import type { UploadedFile } from './registry'

export interface FormParts {
  fields: Record<string, string>
  files: UploadedFile[]
}

/**
 * The value may be quoted or bare, so one of the two groups matches; null when the header names no
 * boundary.
 */
export function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match ? (match[1] ?? match[2]) : null
}

/** Null when the body is not well-formed multipart data. */
export function parseMultipart(body: Buffer, boundary: string): FormParts | null {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: FormParts = { fields: {}, files: [] }
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  // Each round starts with `at` on a delimiter. Two dashes after it end the body, a line break
  // opens a part, and anything else makes the body malformed.
  for (;;) {
    at += delimiter.length
    if (body.subarray(at, at + 2).toString() === '--') return parts
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null
    const headEnd = body.indexOf('\r\n\r\n', at)
    const next = body.indexOf(delimiter, at)
    // The blank line after the headers must come before the next delimiter. A body cut off before
    // its closing delimiter gives null, not the parts read so far.
    if (headEnd < 0 || next < 0 || headEnd > next) return null
    const headers = body.subarray(at + 2, headEnd).toString('utf8')
    // The part's content ends with the line break before the next delimiter.
    const content = body.subarray(headEnd + 4, next - 2)
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) return null
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    if (filename === undefined) {
      // A repeated field name keeps its last value, while files are all collected.
      parts.fields[name] = content.toString('utf8')
    } else {
      const type = /^content-type:\s*([^\r\n;]+)/im.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
      // Copies the bytes, since `content` is a view into the request body.
      parts.files.push({ field: name, filename, type, data: Buffer.from(content) })
    }
    at = next
  }
}
