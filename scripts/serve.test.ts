/*
 * Checks the static server over real HTTP, against a small built app written to a temporary
 * folder. The server starts once before the tests and is shared by them, so its compressed bodies
 * carry over from one request to the next. Requests go through one helper that returns status,
 * headers and the undecoded body. The choice of encoding is also tested on its own, without a
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { pickEncoding, serveStatic } from './serve.mjs'

/**
 * 200 lines of 20 characters make 4000 bytes, so the compressed body must stay under 1000 to pass.
 */
const SCRIPT = 'export const x = 1;\n'.repeat(200)
let dir: string
let server: Server
let port: number

/**
 * Uses node's request because fetch would unpack the body and hide what was really sent. It reads
 * the port when called, so it works only once the server is up.
 */
function get(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'serve-'))
  await mkdir(join(dir, 'assets'))
  await writeFile(join(dir, 'index.html'), '<!doctype html><p>app</p>')
  await writeFile(join(dir, 'assets', 'index-abc.js'), SCRIPT)
  await writeFile(join(dir, 'assets', 'pic.png'), Buffer.from([137, 80, 78, 71]))
  // Port 0 lets the system pick a free one; the real number is read back from the server.
  server = (await serveStatic(dir, 0)) as Server
  port = (server.address() as AddressInfo).port
})

afterAll(async () => {
  server.close()
  await rm(dir, { recursive: true, force: true })
})

describe('static server', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('sends the script compressed for "%s"', async (accept, encoding, unpack) => {
    const answer = await get('/assets/index-abc.js', accept)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.body.length).toBeLessThan(SCRIPT.length / 4)
    expect(unpack(answer.body).toString()).toBe(SCRIPT)
  })

  it('sends the plain body to a client that accepts no compression, and never compresses images', async () => {
    const plain = await get('/assets/index-abc.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(SCRIPT)
    const image = await get('/assets/pic.png', 'gzip, br')
    expect(image.headers['content-encoding']).toBeUndefined()
  })

  it('caches hashed assets for good and checks the page again on every load', async () => {
    expect((await get('/assets/index-abc.js', 'gzip')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await get('/', 'gzip')).headers['cache-control']).toBe('no-cache')
  })

  it('answers an unknown path with the app page and refuses paths outside its folder', async () => {
    expect(gunzipSync((await get('/pages/x', 'gzip')).body).toString()).toContain('<p>app</p>')
    // Plain ../ steps would be resolved while the URL is parsed. With %2f they survive until the
    // path is decoded, and so reach the folder check.
    expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(403)
  })
})

describe('pickEncoding', () => {
  // An encoding with q=0 is refused by the client, so "br;q=0, gzip" falls to gzip.
  it.each([
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    ['GZIP', 'gzip'],
  ])('"%s" → %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding)
  })
})
