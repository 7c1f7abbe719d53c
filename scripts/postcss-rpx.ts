import type { Plugin } from 'postcss'
import { convertRpx } from '../src/platform/rpx.ts'

/** Converts rpx in every declaration of the app's styles at build time. */
export function rpxToCss(): Plugin {
  return {
    postcssPlugin: 'rpx-to-css',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
