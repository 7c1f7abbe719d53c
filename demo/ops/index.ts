/** Every area's operations; each area adds its own line. */
import type { Registry } from '../registry'
import { registerAccountOps } from './account'
import { registerCommonOps } from './common'
import { registerFileOps } from './file'
import { registerMemberOps } from './member'

export function registerAllOps(registry: Registry): void {
  registerAccountOps(registry)
  registerCommonOps(registry)
  registerFileOps(registry)
  registerMemberOps(registry)
}
