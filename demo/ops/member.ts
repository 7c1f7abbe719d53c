/** The member's own records: the hot line and the profile. */
import { HOT_LINE } from '../data/documents'
import { needLogin, ok } from '../envelope'
import type { Registry } from '../registry'

/**
 * Answers the hot line, and the logged-in member's profile cut down to five fields; a missing
 * avatar stays an empty string, since a URL is built just for a real path.
 */
export default function registerMemberOps(registry: Registry): void {
  registry.op('storeRequest', 'hotLine', () => ok(HOT_LINE))

  registry.op(
    'storeRequest',
    'info',
    ({ member, url }) => {
      if (!member) return needLogin()
      const { id, phone, nickname, avatar, gender } = member
      return ok({ id, phone, nickname, avatar: avatar ? url(avatar) : '', gender })
    },
    { auth: 'required' },
  )
}
