/**
 * Vant draws the few icons of its own components (the radio's tick, close buttons, the image
 * placeholders) with an icon font of several hundred glyphs, inlined into the styles. This Vite
 * plugin puts in its place the styles of src/static/vant-glyphs.css, which draws those few as
 * SVG masks in the current colour.
 */
import type { Plugin } from 'vite'

const ICON_STYLES = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/

export function vantGlyphs(replacement: string): Plugin {
  return {
    name: 'vant-glyphs',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !source.endsWith('icon/index.css')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && ICON_STYLES.test(resolved.id) ? replacement : null
    },
  }
}
