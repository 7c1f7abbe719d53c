/**
 * Loads every area's operations. Each file of this folder exports the function that registers
 * its area on the registry, named `register<Area>Ops` (as the default export or by that name),
 * so a new area is a new file and nothing else.
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Registry } from '../registry'

type RegisterArea = (registry: Registry) => void

function registerFunctionOf(file: string, area: Record<string, unknown>): RegisterArea {
  if (typeof area.default === 'function') return area.default as RegisterArea
  const named = Object.entries(area).filter(([name, value]) => /^register[A-Z]\w*Ops$/.test(name) && typeof value === 'function')
  if (named.length !== 1) throw new Error(`demo/ops/${file} must export one function register<Area>Ops`)
  return named[0][1] as RegisterArea
}

export async function registerAllOps(registry: Registry): Promise<void> {
  const folder = dirname(fileURLToPath(import.meta.url))
  const files = readdirSync(folder)
    .filter((file) => /^[a-z0-9-]+\.ts$/.test(file) && file !== 'index.ts')
    .sort()
  for (const file of files) {
    const area = (await import(pathToFileURL(join(folder, file)).href)) as Record<string, unknown>
    registerFunctionOf(file, area)(registry)
  }
}
