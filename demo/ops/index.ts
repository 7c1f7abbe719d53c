/**
 * Loads every area's operations: each file of this folder default-exports a function that
 * registers its area on the registry, so a new area is a new file and nothing else.
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Registry } from '../registry'

type RegisterArea = (registry: Registry) => void

export async function registerAllOps(registry: Registry): Promise<void> {
  const folder = dirname(fileURLToPath(import.meta.url))
  const files = readdirSync(folder)
    .filter((file) => /^[a-z0-9-]+\.ts$/.test(file) && file !== 'index.ts')
    .sort()
  for (const file of files) {
    const area = (await import(pathToFileURL(join(folder, file)).href)) as { default?: RegisterArea }
    if (typeof area.default !== 'function') throw new Error(`demo/ops/${file} must default-export the function that registers its operations`)
    area.default(registry)
  }
}
