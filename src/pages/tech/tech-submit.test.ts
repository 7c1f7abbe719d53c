import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FormError } from '@/static/mixin/form'
import { mountInPage } from '@/testing'
import TechSubmit from './tech-submit.vue'
import {
  AGE_TEXT,
  avatarPermissionsGranted,
  certUrl,
  checkTechForm,
  createTechForm,
  freePlaces,
  isCheckPassed,
  pickBirthYear,
  setAvatar,
  takeCert,
  techRequest,
  type TechForm,
} from '@/composables/tech/tech-form'

const permissions = vi.hoisted(() => ({ checkPermission: vi.fn(), openAppSettings: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...permissions }))

const VALID_ID = '11010519491231002X'
const photos = (n: number) => Array.from({ length: n }, (_, i) => `http://img.test/${i + 1}.jpg`)

function filled(change: Partial<TechForm> = {}): TechForm {
  return {
    ...createTechForm(),
    realname: '李娜',
    idcard: VALID_ID,
    image: 'http://img.test/avatar.jpg',
    authImage: 'http://img.test/live.jpg',
    nickname: '小禾',
    phone: '13700137000',
    age: 30,
    birthYear: '1996',
    imgs: photos(3),
    similarity: 70,
    ...change,
  }
}

function firstFailure(form: TechForm): string | null {
  try {
    checkTechForm(form)
    return null
  } catch (error) {
    expect(error).toBeInstanceOf(FormError)
    return (error as FormError).message
  }
}

afterEach(() => vi.clearAllMocks())

describe('technician form checks, in their order', () => {
  it.each([
    ['an empty form', createTechForm(), '请填写真实姓名'],
    ['a wrong check digit', filled({ idcard: '110105194912310021' }), '请填写正确的身份证号码'],
    ['no avatar', filled({ image: '', nickname: '' }), '请上传头像'],
    ['no live photo', filled({ authImage: '' }), '请上传头像'],
    ['no nickname', filled({ nickname: '', phone: '' }), '请填写昵称'],
    ['a bad phone', filled({ phone: '1370013700', imgs: [] }), '请输入正确的手机号码'],
    ['two photos', filled({ imgs: photos(2), similarity: 0 }), '请上传至少三张照片'],
    ['a similarity of 69', filled({ similarity: 69, birthYear: '' }), '未通过真人认证'],
    ['no birth year', filled({ birthYear: '' }), '请选择您的出生年份'],
    ['a similarity of exactly 70', filled(), null],
    ['no introduction', filled({ intro: '' }), null],
  ])('%s → %s', (_, form, message) => {
    expect(firstFailure(form)).toBe(message)
  })
})

describe('the similarity belongs to the avatar it was computed for', () => {
  it('the check answer sets the avatar, the live photo and the similarity', () => {
    const form = createTechForm()
    takeCert(form, { userImage: 'http://img.test/a.jpg', authImage: 'http://img.test/live.jpg', simi: 91 })
    expect(form).toMatchObject({ image: 'http://img.test/a.jpg', authImage: 'http://img.test/live.jpg', similarity: 91 })
    expect(isCheckPassed(form.similarity)).toBe(true)
  })

  it('a new avatar after a passed check sets the similarity back to 0', () => {
    const form = filled()
    takeCert(form, { userImage: 'http://img.test/a.jpg', authImage: 'http://img.test/live.jpg', simi: 91 })
    setAvatar(form, 'http://img.test/b.jpg')
    expect(form.image).toBe('http://img.test/b.jpg')
    expect(form.similarity).toBe(0)
    expect(firstFailure(form)).toBe('未通过真人认证')
  })

  it('the same avatar again, or an empty upload answer, keeps the check', () => {
    const form = filled({ similarity: 88 })
    setAvatar(form, form.image)
    setAvatar(form, '')
    expect(form.similarity).toBe(88)
  })

  it.each([
    [69, false],
    [70, true],
    [100, true],
  ])('a similarity of %i passes: %s', (similarity, passes) => {
    expect(isCheckPassed(similarity)).toBe(passes)
  })
})

describe('the check page address', () => {
  it.each([
    ['the avatar uploaded in the form wins', 'http://img.test/new.jpg?a=1&b=2', 'http://img.test/old.jpg', 'http://img.test/new.jpg?a=1&b=2'],
    ['the stored avatar while the form has none', '', 'http://img.test/old.jpg', 'http://img.test/old.jpg'],
    ['neither', '', '', ''],
  ])('%s', (_, image, stored, compared) => {
    const url = certUrl(image, stored)
    expect(url).toBe(`./avatar-auth?img=${encodeURIComponent(compared)}`)
    expect(url.split('?')[1].split('&')).toHaveLength(1)
  })
})

describe('birth year', () => {
  it.each([
    [2008, 18],
    [1976, 50],
  ])('%i in 2026 gives the age %i', (year, age) => {
    const form = createTechForm()
    expect(pickBirthYear(form, year, 2026)).toBeNull()
    expect(form).toMatchObject({ age, birthYear: String(year) })
  })

  it.each([2009, 1975])('%i in 2026 is refused and changes nothing', (year) => {
    const form = filled({ age: 30, birthYear: '1996' })
    expect(pickBirthYear(form, year, 2026)).toBe(AGE_TEXT)
    expect(form).toMatchObject({ age: 30, birthYear: '1996' })
  })
})

describe('album places', () => {
  it.each([
    [0, 9],
    [8, 1],
    [9, 0],
    [10, 0],
  ])('%i photos leave %i places', (count, places) => {
    expect(freePlaces(photos(count))).toBe(places)
  })
})

describe('the application', () => {
  it('sends the fields of the form and leaves the legal name and the id number out', () => {
    const request = techRequest(filled({ gender: '男', intro: '十年推拿经验', similarity: 91 }))
    expect(request).toEqual({
      avatar: 'http://img.test/avatar.jpg',
      liveActionAvatar: 'http://img.test/live.jpg',
      birthday: '1996',
      nickname: '小禾',
      phone: '13700137000',
      images: photos(3).map((url) => ({ url })),
      introduction: '十年推拿经验',
      realPersonSimilarity: 91,
      gender: '男',
    })
    expect(JSON.stringify(request)).not.toContain('李娜')
    expect(JSON.stringify(request)).not.toContain(VALID_ID)
  })

  it('the gender is "女" until the user picks', () => {
    expect(techRequest(filled()).gender).toBe('女')
  })
})

describe('avatar permissions', () => {
  it.each([
    [true, true, false, true, ['CAMERA', 'WRITE_EXTERNAL_STORAGE']],
    [true, false, true, false, ['CAMERA', 'WRITE_EXTERNAL_STORAGE']],
    [false, false, false, false, ['CAMERA', 'READ_EXTERNAL_STORAGE']],
    [false, true, false, true, ['CAMERA', 'READ_EXTERNAL_STORAGE']],
  ])('iOS %s, granted %s: settings opened %s, answer %s', async (isIos, granted, opened, answer, asked) => {
    permissions.checkPermission.mockResolvedValue(granted)
    await expect(avatarPermissionsGranted(isIos)).resolves.toBe(answer)
    expect(permissions.checkPermission.mock.calls.map(([id]) => id)).toEqual(asked)
    expect(permissions.openAppSettings).toHaveBeenCalledTimes(opened ? 1 : 0)
  })

  it('a check that cannot be made counts as missing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    permissions.checkPermission.mockRejectedValue(new Error('no bridge'))
    await expect(avatarPermissionsGranted(false)).resolves.toBe(false)
  })
})

describe('technician sign-up page', () => {
  it('takes an introduction at any length; the phone stays at 11 digits', () => {
    setActivePinia(createPinia())
    const { wrapper } = mountInPage(TechSubmit, { route: 'pages/tech/tech-submit' })
    expect(wrapper.find('textarea[placeholder="请输入个人介绍"]').attributes('maxlength')).toBeUndefined()
    expect(wrapper.find('input[placeholder="请输入手机号码"]').attributes('maxlength')).toBe('11')
    wrapper.unmount()
  })
})
