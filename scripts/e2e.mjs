// Runs the browser journeys against the built app and the demo backend.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { existsSync } from 'node:fs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
if (!existsSync(join(process.env.DIST_DIR ?? join(root, 'dist'), 'index.html'))) {
  console.error('No build found: run "npm run build" first')
  process.exit(1)
}
/**
 * Arguments given to this script go on to the runner, so a single test file can be named.
 */
const result = spawnSync(process.execPath, [join(root, 'node_modules/@playwright/test/cli.js'), 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
})
// The status is null when a signal ended the runner; that counts as a failure.
process.exit(result.status ?? 1)
