// A small static server for the built app (dist/), bound to loopback. Texts go out compressed
// (brotli, else gzip, as the browser accepts); hashed assets are cached for good, the rest
// is checked again on each load.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json'])

/** The encoding to send for an Accept-Encoding header: "br", "gzip" or none. */
export function pickEncoding(accept = '') {
  const offered = new Map()
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)).find(Boolean)
    offered.set(name, q ? Number(q[1]) : 1)
  }
  if ((offered.get('br') ?? 0) > 0) return 'br'
  if ((offered.get('gzip') ?? 0) > 0) return 'gzip'
  return null
}

function compress(body, encoding) {
  if (encoding === 'br') return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
  return gzipSync(body, { level: 9 })
}

export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = normalize(dir)
  // Compressed bodies by file, encoding and modification time: each is compressed once.
  const packed = new Map()
  const server = createServer(async (req, res) => {
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      let file = normalize(join(root, pathname))
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end()
        return
      }
      let info = await stat(file).catch(() => null)
      if (!info || info.isDirectory()) {
        file = join(root, 'index.html')
        info = await stat(file)
      }
      const type = extname(file)
      const headers = {
        'content-type': TYPES[type] ?? 'application/octet-stream',
        'cache-control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
        vary: 'Accept-Encoding',
      }
      const encoding = COMPRESSIBLE.has(type) ? pickEncoding(req.headers['accept-encoding']) : null
      let body
      if (encoding) {
        const key = `${file}\n${encoding}\n${info.mtimeMs}`
        body = packed.get(key)
        if (!body) {
          body = compress(await readFile(file), encoding)
          packed.set(key, body)
        }
        headers['content-encoding'] = encoding
      } else {
        body = await readFile(file)
      }
      headers['content-length'] = body.length
      res.writeHead(200, headers)
      res.end(req.method === 'HEAD' ? undefined : body)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve(server))
  })
}
