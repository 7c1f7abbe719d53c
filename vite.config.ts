import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToCss } from './scripts/postcss-rpx.ts'
import { vantGlyphs } from './scripts/vant-glyphs.ts'

export default defineConfig({
  base: './',
  plugins: [vantGlyphs(fileURLToPath(new URL('./src/static/vant-glyphs.css', import.meta.url))), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCss()] } },
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
})
