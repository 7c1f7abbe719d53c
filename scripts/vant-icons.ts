/**
 * Vant's icon styles carry the kit's icon font inlined as base64: every page that shows an icon
 * would load the whole font inside its stylesheet. This Vite plugin puts in their place the same
 * styles with the font of the kit's maintained icon set (@vant/icons), whole, as a file of its
 * own: hashed and cached like any asset, and fetched only once an icon is drawn.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const ICON_SET = dirname(require.resolve('@vant/icons'))
const VANT_ICON_STYLES = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FILE = 'vant-icon.woff2'
const STYLES_FILE = 'vant-icons.css'

/** The icon set's font, as the set ships it (inlined in its own styles). */
export function iconFont(): Buffer {
  const styles = readFileSync(join(ICON_SET, 'encode-woff2.less'), 'utf8')
  const data = /url\('data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)'\)/.exec(styles)
  if (!data) throw new Error('@vant/icons: no woff2 font in encode-woff2.less')
  return Buffer.from(data[1], 'base64')
}

/** Each icon name of the set and the character its font draws it with. */
export function iconCharacters(): Map<string, number> {
  const styles = readFileSync(join(ICON_SET, 'common.less'), 'utf8')
  const rules = styles.matchAll(/\.van-icon-([\w-]+):before\s*\{\s*content:\s*'\\([0-9a-f]+)';\s*\}/g)
  return new Map([...rules].map(([, name, code]) => [name, parseInt(code, 16)]))
}

/**
 * Vant's icon styles with the icon set's names and its font at `fontUrl`. Until the font has
 * arrived an icon stays blank (`block`), never a fallback box; nothing else waits for it.
 */
export function iconStyles(vantStyles: string, fontUrl: string): string {
  const own = vantStyles.replace(/@font-face\s*\{[^}]*\}/g, '').replace(/\.van-icon-[\w-]+:before\s*\{content:"[^"]*"\}/g, '')
  const names = [...iconCharacters()].map(([name, code]) => `.van-icon-${name}:before{content:"\\${code.toString(16)}"}`)
  const face = `@font-face{font-family:"vant-icon";font-style:normal;font-weight:400;font-display:block;src:url("${fontUrl}") format("woff2")}`
  return [face, own, ...names].join('\n')
}

export function vantIcons(): Plugin {
  let dir = ''
  return {
    name: 'vant-icons',
    enforce: 'pre',
    configResolved(config) {
      dir = join(config.root, '.cache', 'vant-icons')
    },
    buildStart() {
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, FONT_FILE), iconFont())
      const vantStyles = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
      writeFileSync(join(dir, STYLES_FILE), iconStyles(vantStyles, `./${FONT_FILE}`))
    },
    async resolveId(source, importer, options) {
      if (!importer || !source.endsWith('index.css')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && VANT_ICON_STYLES.test(resolved.id) ? join(dir, STYLES_FILE) : null
    },
  }
}
