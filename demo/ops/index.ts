/**
 * Every area's operations, listed: a new area is a new file here and a line in `AREAS`, so a
 * reader and the type checker see each handler the demo serves.
 */
import type { Registry } from '../registry'
import registerAccountOps from './account'
import registerAddressOps from './address'
import registerBookingOps from './booking'
import registerCommentOps from './comments'
import registerCommonOps from './common'
import { registerCouponOps } from './coupons'
import registerFileOps from './file'
import { registerHomeOps } from './home'
import registerMapOps from './map'
import registerMemberCentreOps from './member-centre'
import registerMemberOps from './member'
import registerOrderViewOps from './order-view'
import registerOrderOps from './orders'
import registerPaymentOps from './payment'
import registerRewardsOps from './rewards'
import { registerServiceTimeOps } from './service-time'
import registerServicerDetailOps from './servicer-detail'
import { registerServicerListOps } from './servicer-list'
import registerSignupOps from './signup'
import registerStoreOps from './stores'
import registerTechDocsOps from './tech-docs'
import registerWalletOps from './wallet'

/**
 * A new area needs both its import and its entry here, since the import alone registers nothing.
 * The folder's test finds areas by their import text, so keep the form './name' in single quotes,
 * with lower-case letters, digits and hyphens only.
 */
const AREAS: readonly ((registry: Registry) => void)[] = [
  registerAccountOps,
  registerAddressOps,
  registerBookingOps,
  registerCommentOps,
  registerCommonOps,
  registerCouponOps,
  registerFileOps,
  registerHomeOps,
  registerMapOps,
  registerMemberCentreOps,
  registerMemberOps,
  registerOrderViewOps,
  registerOrderOps,
  registerPaymentOps,
  registerRewardsOps,
  registerServiceTimeOps,
  registerServicerDetailOps,
  registerServicerListOps,
  registerSignupOps,
  registerStoreOps,
  registerTechDocsOps,
  registerWalletOps,
]

/**
 * Fills the one registry passed in: an area such as home adds its operations, a setting and a
 * plain GET route in a single call.
 */
export function registerAllOps(registry: Registry): void {
  // Areas run in list order and nothing is awaited, so each must finish registering before it
  // returns; one that throws keeps those after it from registering.
  for (const register of AREAS) register(registry)
}
