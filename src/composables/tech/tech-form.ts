/**
 * The technician application form: its state, the avatar and check results that belong
 * together, the birth year, its checks in order and the request it sends.
 */
import type { Gender, TechSubmitRequest } from '@/apis/types'
import type { CertAnswer } from '@/composables/pickers/channels'
import { checkPermission, isIdCardNumber, openAppSettings, type PageAddress } from '@/platform'
import { emitError } from '@/static/mixin/form'
import { tool } from '@/static/tool'

/** A check passes from this similarity on (70 itself passes). */
export const PASSING_SIMILARITY = 70
export const MAX_PHOTOS = 9
export const MIN_PHOTOS = 3
export const YOUNGEST = 18
export const OLDEST = 50
export const AGE_TEXT = '年龄需18岁及以上且50岁及以下'

export interface TechForm {
  realname: string
  idcard: string
  image: string
  authImage: string
  nickname: string
  phone: string
  gender: Gender
  age: number
  birthYear: string
  imgs: string[]
  intro: string
  similarity: number
}

export function createTechForm(): TechForm {
  return {
    realname: '',
    idcard: '',
    image: '',
    authImage: '',
    nickname: '',
    phone: '',
    gender: '女',
    age: 0,
    birthYear: '',
    imgs: [],
    intro: '',
    similarity: 0,
  }
}

export function isCheckPassed(similarity: number): boolean {
  return similarity >= PASSING_SIMILARITY
}

export function freePlaces(imgs: readonly string[]): number {
  return Math.max(0, MAX_PHOTOS - imgs.length)
}

/** A new avatar from the form: a check passed for the old one does not vouch for it. */
export function setAvatar(form: TechForm, url: string): void {
  if (!url || url === form.image) return
  form.image = url
  form.similarity = 0
}

/** Takes the check page's answer: the avatar compared, the live photo and their similarity. */
export function takeCert(form: TechForm, answer: CertAnswer): void {
  form.image = answer.userImage
  form.authImage = answer.authImage
  form.similarity = Number.isFinite(answer.simi) ? answer.simi : 0
}

/**
 * The check page's address: the avatar just uploaded here is the one compared (the stored one
 * only while the form has none), encoded for the query.
 */
export function certUrl(image: string, storedAvatar: string): PageAddress {
  return `./avatar-auth?img=${encodeURIComponent(image || storedAvatar)}`
}

/** Sets the birth year and age; the message when the age is outside 18 to 50 (nothing changes). */
export function pickBirthYear(form: TechForm, year: number, currentYear = new Date().getFullYear()): string | null {
  const age = currentYear - year
  if (!Number.isInteger(age) || age < YOUNGEST || age > OLDEST) return AGE_TEXT
  form.age = age
  form.birthYear = String(year)
  return null
}

/** Raises the message of the first failing check. */
export function checkTechForm(form: TechForm): void {
  emitError(!form.realname.trim(), '请填写真实姓名')
  emitError(!isIdCardNumber(form.idcard.trim()), '请填写正确的身份证号码')
  emitError(!form.image, '请上传头像')
  emitError(!form.authImage, '请上传头像')
  emitError(!form.nickname.trim(), '请填写昵称')
  emitError(!tool.reg.phone(form.phone), '请输入正确的手机号码')
  emitError(form.imgs.length < MIN_PHOTOS, '请上传至少三张照片')
  emitError(!isCheckPassed(form.similarity), '未通过真人认证')
  emitError(!form.birthYear, '请选择您的出生年份')
}

/** The application; the legal name and the identity-card number stay on the phone. */
export function techRequest(form: TechForm): TechSubmitRequest {
  return {
    avatar: form.image,
    liveActionAvatar: form.authImage,
    birthday: form.birthYear,
    nickname: form.nickname,
    phone: form.phone,
    images: form.imgs.map((url) => ({ url })),
    introduction: form.intro,
    realPersonSimilarity: form.similarity,
    gender: form.gender,
  }
}

/**
 * The camera and the photo library, both needed for an avatar. Where one is missing on iOS the
 * app's settings screen opens so the user can grant it.
 */
export async function avatarPermissionsGranted(isIos: boolean): Promise<boolean> {
  const library = isIos ? 'WRITE_EXTERNAL_STORAGE' : 'READ_EXTERNAL_STORAGE'
  let granted: boolean
  try {
    const [camera, photos] = await Promise.all([checkPermission('CAMERA'), checkPermission(library)])
    granted = camera && photos
  } catch (error) {
    console.error('avatar permissions cannot be checked:', error instanceof Error ? error.message : error)
    granted = false
  }
  if (!granted && isIos) openAppSettings()
  return granted
}
