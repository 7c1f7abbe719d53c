/** Shared documents, the offered app version, the agreement pages and the seeded pictures. */
import { text } from '../body'
import { AGREEMENTS, APP_VERSIONS, PROTOCOL_PAGES, type AppverSetting } from '../data/documents'
import { fail, ok } from '../envelope'
import { placeholderPng } from '../images'
import type { Registry } from '../registry'

const HTML = 'text/html; charset=utf-8'
export const AGREEMENT_TEXT_KEY = 'agreementText'

/**
 * Wraps an HTML fragment into a complete page. Both values go in as they are, so the title and
 * body must already be valid markup.
 */
function page(title: string, html: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font:15px/1.7 sans-serif;color:#333;margin:16px}</style></head><body>${html}</body></html>`
}

export default function registerCommonOps(registry: Registry): void {
  registry.config('appver', 'none', Object.keys(APP_VERSIONS))
  // A text the agreements answer in place of the seeded ones, for journeys of the HTML view.
  registry.config(AGREEMENT_TEXT_KEY, '')

  registry.op(
    'userCommon',
    'protocol',
    ({ body, state }) => {
      // While a text is set, it answers for every key, even one that names no agreement. The pages
      // under /common/protocol/ don't read this setting and keep showing the seeded texts.
      const given = state.config.get(AGREEMENT_TEXT_KEY)
      if (given) return ok(given)
      const agreement = AGREEMENTS[text(body, 'key')]
      return agreement ? ok(agreement.html) : fail('协议不存在')
    },
    // The binding page shows the agreements too.
    { unbound: true },
  )

  registry.op('common', 'appver', ({ state, url }) => {
    const setting = (state.config.get('appver') ?? 'none') as AppverSetting
    // Null data stands for no version on offer. Every other setting answers a package, including
    // "same"; only "forced" sets isForce.
    if (setting === 'none') return ok(null)
    const versionCode = APP_VERSIONS[setting]
    return ok({
      versionCode,
      note: setting === 'same' ? '当前已是最新版本。' : '1. 优化下单流程\n2. 修复已知问题',
      packageUrl: url(`/downloads/heyue-${versionCode}.apk`),
      isForce: setting === 'forced',
    })
  })

  for (const [name, key] of Object.entries(PROTOCOL_PAGES)) {
    registry.get(`/common/protocol/${name}`, () => ({ type: HTML, body: page(AGREEMENTS[key].title, AGREEMENTS[key].html) }))
  }

  // Registered as a prefix, so the pattern decides which paths count: one name of lower-case
  // letters, digits and hyphens, ending in .png. A nested path gets the 404.
  registry.get('/images/', ({ path }) => {
    const name = /^\/images\/([a-z0-9-]+)\.png$/.exec(path)?.[1]
    if (!name) return { status: 404, type: 'text/plain; charset=utf-8', body: 'not found' }
    return { type: 'image/png', body: placeholderPng(name) }
  }, { prefix: true })

  // Every path below /downloads/ answers the same few bytes, so the packageUrl from appver
  // resolves whatever its version code.
  registry.get('/downloads/', () => ({ type: 'application/octet-stream', body: Buffer.from('禾悦上门 demo package\n') }), {
    prefix: true,
  })
}
