/*
 * Hands chromiumSetup made-up machines and compares the plan it returns, so no case probes the
 * real system or runs apt-get.
 */
import { describe, expect, it } from 'vitest'
import { chromiumSetup } from './chromium.mjs'

/**
 * A copy of the command chromium.mjs keeps unexported; changing one alone fails the install cases.
 */
const APT = 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium'
const machine = { found: false, hasAptGet: true, isRoot: false, passwordlessSudo: false }

describe('setting up Chromium for the browser journeys', () => {
  // Root is set in the first and last rows to pin the order of the tests: found wins over it, and
  // so does a lacking apt-get.
  it.each([
    ['found: nothing to do', { ...machine, found: true, isRoot: true }, { kind: 'ready' }],
    ['missing, as root: apt-get installs it', { ...machine, isRoot: true }, { kind: 'install', argv: ['sh', '-c', APT] }],
    ['missing, sudo without a password: sudo installs it', { ...machine, passwordlessSudo: true }, { kind: 'install', argv: ['sudo', '-n', 'sh', '-c', APT] }],
    ['missing, sudo asks a password: the one command is told', machine, { kind: 'manual', message: expect.stringContaining(`\n  sudo sh -c '${APT}'\n`) }],
    ['missing, no apt-get: nothing is installed', { ...machine, hasAptGet: false, isRoot: true }, { kind: 'manual', message: expect.stringContaining('CHROMIUM_PATH') }],
  ])('%s', (_, given, outcome) => {
    expect(chromiumSetup(given)).toEqual(outcome)
  })
})
