// Installs the dependencies when node_modules is missing or older than the lock file; with
// --chromium also Debian's Chromium when it is missing (see chromium.mjs).
import { existsSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { ensureChromium } from './chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const stamp = join(root, 'node_modules', '.deps-stamp')
const lock = join(root, 'package-lock.json')

const stale = !existsSync(stamp) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(stamp).mtimeMs)
if (stale) {
  console.log('Installing dependencies…')
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' })
  execSync(`node -e "require('fs').writeFileSync(process.argv[1], new Date().toISOString())" "${stamp}"`, { cwd: root, stdio: 'inherit' })
}
if (process.argv.includes('--chromium')) ensureChromium()
