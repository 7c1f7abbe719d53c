// Finds the system's Chromium: the CHROMIUM_PATH setting, else chromium on PATH. Never downloads
// one; where Debian's package can be installed without a question, the test command installs it.
import { execFileSync, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Debian's package, installed without questions (a fresh machine has no package lists yet). */
const APT_INSTALL = 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium'
const INSTALL_COMMAND = `sudo sh -c '${APT_INSTALL}'`
const NOT_FOUND = `Chromium not found. Install it with:\n  ${INSTALL_COMMAND}\nor set CHROMIUM_PATH.`

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return ''
  }
}

/** The Chromium to drive, or '' when there is none. */
function locateChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`)
    return configured
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const path = onPath(name)
    if (path) return path
  }
  return ''
}

export function findChromium() {
  const path = locateChromium()
  if (!path) throw new Error(NOT_FOUND)
  return path
}

/**
 * What to do about Chromium on a machine: nothing when one is there; install Debian's package
 * where apt-get is and the user is root or may use sudo without a password; else tell the
 * command that installs it.
 * @param {{ found: boolean, hasAptGet: boolean, isRoot: boolean, passwordlessSudo: boolean }} machine
 * @returns {{ kind: 'ready' } | { kind: 'install', argv: string[] } | { kind: 'manual', message: string }}
 */
export function chromiumSetup({ found, hasAptGet, isRoot, passwordlessSudo }) {
  if (found) return { kind: 'ready' }
  if (!hasAptGet) return { kind: 'manual', message: "Chromium not found: install it with the system's package manager, or set CHROMIUM_PATH" }
  if (isRoot) return { kind: 'install', argv: ['sh', '-c', APT_INSTALL] }
  if (passwordlessSudo) return { kind: 'install', argv: ['sudo', '-n', 'sh', '-c', APT_INSTALL] }
  return { kind: 'manual', message: NOT_FOUND }
}

function mayUseSudo() {
  if (!onPath('sudo')) return false
  try {
    execFileSync('sudo', ['-n', 'true'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

/** Installs Chromium when it is missing and that can be done here; else stops with the command. */
export function ensureChromium() {
  let found
  try {
    found = locateChromium()
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  }
  if (found) return
  const isRoot = process.getuid?.() === 0
  const hasAptGet = onPath('apt-get') !== ''
  const setup = chromiumSetup({ found: false, hasAptGet, isRoot, passwordlessSudo: hasAptGet && !isRoot && mayUseSudo() })
  if (setup.kind === 'manual') {
    console.error(setup.message)
    process.exit(1)
  }
  if (setup.kind === 'install') {
    console.log("Installing Chromium from Debian's packages…")
    execFileSync(setup.argv[0], setup.argv.slice(1), { stdio: 'inherit' })
    findChromium()
  }
}

/** Flags for a headless run on a machine without network access. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
