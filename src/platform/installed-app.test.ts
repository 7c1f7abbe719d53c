/*
 * Pins both fields to the configured version, so changing that configuration means changing these
 * literals.
 */
import { expect, it } from 'vitest'
import { getInstalledApp } from './installed-app'

it('reports the installed version of the app configuration', async () => {
  await expect(getInstalledApp()).resolves.toEqual({ version: '1.3.12', versionCode: 10312 })
})
