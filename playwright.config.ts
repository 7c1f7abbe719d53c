import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from './scripts/chromium.mjs'
import { DEMO_PORT, E2E_APP_PORT, HOST } from './scripts/ports.mjs'

// One demo backend holds the state of a run, so journeys run one at a time and each starts
// from the seeded data.
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://${HOST}:${E2E_APP_PORT}/`,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs demo/main.ts`,
      port: DEMO_PORT,
      env: { DEMO_PORT: String(DEMO_PORT), DEMO_QUIET: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node scripts/serve-cli.mjs ${E2E_APP_PORT}`,
      port: E2E_APP_PORT,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
