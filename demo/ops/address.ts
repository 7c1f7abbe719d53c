/**
 * The member's service addresses. Every address belongs to one member: another member's id
 * reads as an address that does not exist, for reading and for changing alike.
 */
import { bool, num, text, PHONE_PATTERN, type Body } from '../body'
import type { DemoAddress } from '../data/addresses'
import type { DemoMember } from '../data/members'
import { fail, needLogin, ok } from '../envelope'
import type { OpAnswer, OpContext, Registry } from '../registry'
import { nextId, type DemoState } from '../state'

/**
 * One text for a missing id and for another member's id, so the answer does not tell them apart.
 */
const NOT_FOUND = '地址不存在'
/**
 * Longest length of the name, the address and the detail, each taken alone: 100 characters pass,
 * 101 are refused.
 */
const TEXT_LIMIT = 100

/**
 * Leaves out the id and the owner, so no request body can set them and the Object.assign of an
 * update cannot change them.
 */
type Fields = Omit<DemoAddress, 'id' | 'memberId'>

function publicAddress({ memberId: _owner, ...address }: DemoAddress) {
  return address
}

function ownAddresses(state: DemoState, member: DemoMember): DemoAddress[] {
  return state.addresses.filter((address) => address.memberId === member.id)
}

/**
 * A missing or non-numeric id gives undefined, which the callers answer like an unknown address.
 */
function findOwn(state: DemoState, member: DemoMember, body: Body): DemoAddress | undefined {
  const id = num(body, 'id')
  return id === null ? undefined : ownAddresses(state, member).find((address) => address.id === id)
}

/**
 * The value comes straight from the request and may be of any type. The limits themselves are
 * valid: latitude 90 passes, 90.1 does not.
 */
function readLocation(value: unknown): { lat: number; lng: number } | null {
  if (typeof value !== 'object' || value === null) return null
  const lat = num(value as Body, 'lat')
  const lng = num(value as Body, 'lng')
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/** The checked fields of a save or update, or the message that refuses them. */
function readFields(body: Body): Fields | string {
  const memberName = text(body, 'memberName')
  const phone = text(body, 'phone')
  const address = text(body, 'address')
  const addressDetail = text(body, 'addressDetail')
  const location = readLocation(body.location)
  // The form has no gender field, so the title that ends the name decides it.
  const gender = memberName.endsWith('先生') ? 'MALE' : memberName.endsWith('女士') ? 'FEMALE' : null
  // The title takes two characters, so a name needs at least three: 陈女士 passes, 女士 alone does not.
  if (!gender || memberName.length <= 2) return '请填写联系人姓名'
  if (!PHONE_PATTERN.test(phone)) return '请填写正确的手机号码'
  if (!address) return '请选择您的服务地址'
  if (!addressDetail) return '请填写您的门牌号'
  if (!location) return '服务地址的位置无效'
  if ([memberName, address, addressDetail].some((field) => field.length > TEXT_LIMIT)) return '填写的内容过长'
  return { memberName, genderEnum: gender, phone, address, addressDetail, location, isDefault: bool(body, 'isDefault') }
}

/** One default per member: a new default clears the others. */
function keepOneDefault(state: DemoState, member: DemoMember, chosen: DemoAddress): void {
  if (!chosen.isDefault) return
  // Compares by identity, which works because ownAddresses filters the stored objects without
  // copying them; the change therefore reaches the state.
  for (const address of ownAddresses(state, member)) if (address !== chosen) address.isDefault = false
}

/**
 * Hands the member to the handler as a non-null argument, so the operations below need no login
 * check of their own.
 */
function withMember<R, Req>(handler: (context: OpContext<Req>, member: DemoMember) => OpAnswer<R>) {
  return (context: OpContext<Req>): OpAnswer<R> => (context.member ? handler(context, context.member) : needLogin())
}

export default function registerAddressOps(registry: Registry): void {
  // With address 1 as default beside 2 and 5, the order is 1, 5, 2.
  registry.op(
    'userMemberAddress',
    'list',
    withMember(({ state }, member) => {
      // The default first, then the newest.
      const list = [...ownAddresses(state, member)].sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
      return ok(list.map(publicAddress))
    }),
    { auth: 'required' },
  )

  registry.op(
    'userMemberAddress',
    'info',
    withMember(({ state, body }, member) => {
      const address = findOwn(state, member, body)
      return address ? ok(publicAddress(address)) : fail(NOT_FOUND)
    }),
    { auth: 'required' },
  )

  registry.op(
    'userMemberAddress',
    'save',
    withMember(({ state, body, log }, member) => {
      const fields = readFields(body)
      if (typeof fields === 'string') return fail(fields)
      // Must be read before the push, after which the count is at least one.
      const first = ownAddresses(state, member).length === 0
      // `isDefault` has to follow the spread to override the form's value: a member's first
      // address becomes the default even when the form says otherwise.
      const address: DemoAddress = { id: nextId(state.addresses), memberId: member.id, ...fields, isDefault: fields.isDefault || first }
      state.addresses.push(address)
      keepOneDefault(state, member, address)
      log(`address ${address.id} saved for member ${member.id}`)
      return ok('保存成功')
    }),
    { auth: 'required' },
  )

  registry.op(
    'userMemberAddress',
    'update',
    withMember(({ state, body, log }, member) => {
      const address = findOwn(state, member, body)
      // Ownership comes before the form, so a foreign id reads as not found even when the fields
      // are wrong too.
      if (!address) return fail(NOT_FOUND)
      const fields = readFields(body)
      if (typeof fields === 'string') return fail(fields)
      // Changes the stored address in place. All refusals lie above, so a refused update leaves it
      // untouched.
      Object.assign(address, fields)
      keepOneDefault(state, member, address)
      log(`address ${address.id} updated for member ${member.id}`)
      return ok('修改成功')
    }),
    { auth: 'required' },
  )
}
