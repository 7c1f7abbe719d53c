import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToCss } from './scripts/postcss-rpx.ts'
import { startScript } from './scripts/start-script.ts'
import { vantIcons } from './scripts/vant-icons.ts'
import { DEMO_PORT, HOST } from './scripts/ports.mjs'

// Without a service host of its own, a build talks to the demo backend on the port the demo and
// the journeys use, so `DEMO_PORT=… npm test` builds against the backend it starts.
process.env.VITE_SERVICE_HOST ||= `http://${HOST}:${DEMO_PORT}`

// The benchmark builds once without the start script (HY_START_SCRIPT=off) to measure what it gains.
const withStartScript = process.env.HY_START_SCRIPT !== 'off'

export default defineConfig({
  base: './',
  plugins: [
    withStartScript && startScript(fileURLToPath(new URL('./index.html', import.meta.url)), fileURLToPath(new URL('./src/start/start-script.ts', import.meta.url))),
    vantIcons(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCss()] } },
  // Every component is written with setup: the options API's code need not ship.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: 'es2022', chunkSizeWarningLimit: 600 },
})
