// Runs the checks that do not depend on each other (typecheck, lint, unit tests) side by side,
// each with its output held back and printed whole when it ends, so the logs do not interleave.
// Fails when any of them fails.
import { spawn } from 'node:child_process'

const CHECKS = ['typecheck', 'lint', 'unit']
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

function run(script) {
  return new Promise((resolve) => {
    const started = Date.now()
    const child = spawn(npm, ['run', '--silent', script], { env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } })
    const output = []
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1)
      process.stdout.write(`\n── ${script} (${code === 0 ? 'passed' : `failed, exit ${code}`}, ${seconds} s) ──\n`)
      process.stdout.write(Buffer.concat(output))
      resolve(code === 0)
    })
  })
}

const results = await Promise.all(CHECKS.map(run))
const failed = CHECKS.filter((_, index) => !results[index])
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`)
  process.exit(1)
}
