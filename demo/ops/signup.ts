/**
 * Sign-ups: the merchant and technician applications, kept for the run, and the real-person
 * check. The check's similarity is a setting ("faceSimilarity", 0 to 100 as text) so journeys
 * decide whether it passes; a technician application must name a pair of photos that passed it.
 */
import { bool, num, PHONE_PATTERN, text, type Body } from '../body'
import { fail, ok } from '../envelope'
import type { Registry } from '../registry'
import type { DemoState } from '../state'

/**
 * The mark itself passes: 70 is enough and 69 is not. It applies to the stored check and to the
 * similarity in the application alike.
 */
export const PASSING_SIMILARITY = 70
/**
 * Kept as text because settings are text. It is both the registered default and the fallback when
 * no value is given.
 */
const DEFAULT_SIMILARITY = '88'
const PENDING_TEXT = '您的入驻申请正在审核中，请勿重复提交'

export interface MerchantApplication {
  memberId: number
  merchantName: string
  phone: string
  ownPhysicalStore: boolean
  businessScope: string
  businessLicense: string
  city: string
}

/**
 * The pictures are plain URLs here, while the request sends objects with a `url` field.
 */
export interface TechApplication {
  memberId: number
  avatar: string
  liveActionAvatar: string
  birthday: string
  nickname: string
  phone: string
  images: string[]
  introduction: string
  realPersonSimilarity: number
  gender: string
}

/**
 * One set exists for each run. The two lists are independent, so a member may have one merchant
 * and one technician application at the same time.
 */
interface SignupRecords {
  merchants: MerchantApplication[]
  technicians: TechApplication[]
  /** `memberId photo avatar` → the similarity the check answered. */
  checks: Map<string, number>
}

// Kept beside the run's state, so a reset of the demo drops them with it.
const records = new WeakMap<DemoState, SignupRecords>()

/**
 * Creates the records on first use and then returns the same object for that state. Callers change
 * it in place, so there is nothing to write back. A new state object finds no entry and starts
 * empty.
 */
export function signupsOf(state: DemoState): SignupRecords {
  let found = records.get(state)
  if (!found) {
    found = { merchants: [], technicians: [], checks: new Map() }
    records.set(state, found)
  }
  return found
}

/**
 * The order is profile picture, then live photo. The check that stores and the application that
 * looks up must both keep it, or a passed pair would never be found.
 */
const checkKey = (memberId: number, photo: string, avatar: string) => `${memberId} ${photo} ${avatar}`

/** The similarity setting as a number within 0 to 100; an unreadable setting counts as 0. */
export function similaritySetting(value: string | undefined): number {
  const similarity = Number(value ?? DEFAULT_SIMILARITY)
  // The finite test comes first because clamping NaN would still give NaN. It also turns
  // "Infinity" into 0 rather than 100, while "150" becomes 100 and "-3" becomes 0.
  return Number.isFinite(similarity) ? Math.min(100, Math.max(0, similarity)) : 0
}

/**
 * Null means that the field is no array or that some entry has no usable URL. An empty array
 * passes through as an empty list and is left to the caller's count check.
 */
function imageUrls(body: Body): string[] | null {
  const images = body.images
  if (!Array.isArray(images)) return null
  const urls = images.map((image: unknown) => (typeof (image as { url?: unknown } | null)?.url === 'string' ? (image as { url: string }).url : ''))
  return urls.every((url) => url !== '') ? urls : null
}

/**
 * Returns the record, or the refusal message as a string, so callers tell the two apart with
 * `typeof`. The first failing check decides the message.
 */
function merchantApplication(body: Body, memberId: number): MerchantApplication | string {
  const application = {
    memberId,
    merchantName: text(body, 'merchantName'),
    phone: text(body, 'phone'),
    ownPhysicalStore: bool(body, 'ownPhysicalStore'),
    businessScope: text(body, 'businessScope'),
    businessLicense: text(body, 'businessLicense'),
    city: text(body, 'city'),
  }
  if (!application.merchantName) return '请填写联系人姓名'
  if (!PHONE_PATTERN.test(application.phone)) return '手机号码格式错误'
  // Looks at the raw body because the converted field is a boolean in any case and no longer shows
  // that the answer was missing or was text such as "yes".
  if (typeof body.ownPhysicalStore !== 'boolean') return '请选择有无实体门店'
  if (!application.businessScope) return '请选择经营范围'
  if (!application.businessLicense) return '请上传营业执照'
  if (!application.city) return '请填写所在城市'
  return application
}

/**
 * Follows the same record-or-message convention. The photo check comes last, so a faulty field is
 * reported before a missing verification.
 */
function techApplication(body: Body, memberId: number, checks: Map<string, number>): TechApplication | string {
  const images = imageUrls(body)
  const application = {
    memberId,
    avatar: text(body, 'avatar'),
    liveActionAvatar: text(body, 'liveActionAvatar'),
    birthday: text(body, 'birthday'),
    nickname: text(body, 'nickname'),
    phone: text(body, 'phone'),
    images: images ?? [],
    introduction: text(body, 'introduction'),
    realPersonSimilarity: num(body, 'realPersonSimilarity') ?? 0,
    gender: text(body, 'gender'),
  }
  if (!application.avatar || !application.liveActionAvatar) return '请上传头像'
  if (!application.nickname) return '请填写昵称'
  if (!PHONE_PATTERN.test(application.phone)) return '手机号码格式错误'
  // Null and a wrong count share one message; 3 and 9 pictures are both accepted.
  if (!images || images.length < 3 || images.length > 9) return '请上传3到9张生活照'
  if (!/^\d{4}$/.test(application.birthday)) return '请选择出生年份'
  if (application.gender !== '男' && application.gender !== '女') return '请选择性别'
  // The similarity the app sends counts only for the very photos that were compared.
  const checked = checks.get(checkKey(memberId, application.avatar, application.liveActionAvatar))
  // Three ways to fail: the pair was never compared, its stored result is too low, or the claimed
  // value is too low. A stored 69 with a claimed 88 fails, and so does a stored 88 with no claim,
  // which counts as 0.
  if (checked === undefined || checked < PASSING_SIMILARITY || application.realPersonSimilarity < PASSING_SIMILARITY) return '未通过真人认证'
  return application
}

export default function registerSignupOps(registry: Registry): void {
  registry.config('faceSimilarity', DEFAULT_SIMILARITY)

  registry.op(
    'userServicerFace',
    'auth',
    ({ body, member, state }) => {
      const live = text(body, 'avatar')
      const photo = text(body, 'photo')
      if (!live) return fail('请拍照进行头像认证')
      if (!photo) return fail('请上传头像')
      const confidence = similaritySetting(state.config.get('faceSimilarity'))
      // Low results are stored too, and a new check of the same pair replaces the old one: 88
      // followed by 42 blocks the application again.
      signupsOf(state).checks.set(checkKey(member?.id ?? 0, photo, live), confidence)
      return ok({ confidence })
    },
    { auth: 'required' },
  )

  registry.op(
    'userStore',
    'submit',
    ({ body, member, state, log }) => {
      const signups = signupsOf(state)
      const memberId = member?.id ?? 0
      // Tested before the fields are read, so a second submission gets the pending message even
      // when its body is faulty.
      if (signups.merchants.some((kept) => kept.memberId === memberId)) return fail(PENDING_TEXT)
      const application = merchantApplication(body, memberId)
      if (typeof application === 'string') return fail(application)
      signups.merchants.push(application)
      log(`merchant application of member ${memberId} kept`)
      return ok(null)
    },
    { auth: 'required' },
  )

  registry.op(
    'userServicer',
    'submit',
    ({ body, member, state, log }) => {
      const signups = signupsOf(state)
      const memberId = member?.id ?? 0
      if (signups.technicians.some((kept) => kept.memberId === memberId)) return fail(PENDING_TEXT)
      const application = techApplication(body, memberId, signups.checks)
      // Leaves before the push, so a refused member can correct the form and submit again.
      if (typeof application === 'string') return fail(application)
      signups.technicians.push(application)
      log(`technician application of member ${memberId} kept`)
      return ok(null)
    },
    { auth: 'required' },
  )
}
