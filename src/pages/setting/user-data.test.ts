import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, NETWORK_ERROR_TEXT } from '@/apis/errors'
import { useUserStore } from '@/store'
import { mountInPage, fakeApi } from '@/testing'
import UserData from './user-data.vue'
import { NO_NICKNAME_TEXT, SAVE_FAILED_TEXT, SAVED_TEXT, updateRequestOf, useUserDataForm } from './user-data/form'

const calls = vi.hoisted(() => ({
  feedback: [] as string[],
}))

const api = fakeApi()

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: () => void calls.feedback.push('loading'),
  hideLoading: () => void calls.feedback.push('hide'),
  toast: (text: string) => void calls.feedback.push(`toast ${text}`),
}))

const PROFILE = { id: 1, phone: '13800138000', nickname: '悦悦', avatar: 'http://x/a.png', gender: '女' as const }

beforeEach(() => {
  setActivePinia(createPinia())
  api.storeRequest.info.mockReset().mockResolvedValue(PROFILE)
  api.userMemberInfo.update.mockReset().mockResolvedValue(null)
  api.userCommonFile.upload.mockReset().mockResolvedValue('http://x/new.jpg')
  calls.feedback.length = 0
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('update request', () => {
  it('sends gender and nickname, and the avatar only when there is one', () => {
    expect(Object.keys(updateRequestOf({ gender: '女', nickname: '悦', avatar: 'http://x/a.png' }))).toEqual(['gender', 'nickname', 'avatar'])
    expect(updateRequestOf({ gender: '男', nickname: '悦', avatar: '' })).toEqual({ gender: '男', nickname: '悦' })
  })
})

describe('user-data form', () => {
  it('fills at once from a store that holds the profile, asking nothing', async () => {
    useUserStore().updateUserData(PROFILE)
    const page = useUserDataForm()
    void page.prepare()
    expect(page.form).toEqual({ avatar: 'http://x/a.png', nickname: '悦悦', gender: '女' })
    expect(api.storeRequest.info).not.toHaveBeenCalled()
  })

  it('loads the profile first when the store is still empty, so the defaults never replace it', async () => {
    const page = useUserDataForm()
    await page.prepare()
    expect(page.form).toEqual({ avatar: 'http://x/a.png', nickname: '悦悦', gender: '女' })
    await page.save()
    expect(api.userMemberInfo.update).toHaveBeenCalledWith({ gender: '女', nickname: '悦悦', avatar: 'http://x/a.png' })
  })

  it('keeps what the member changed while the profile was on its way', async () => {
    let answer!: (value: unknown) => void
    api.storeRequest.info.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const page = useUserDataForm()
    const preparing = page.prepare()
    page.chooseGender('男')
    answer(PROFILE)
    await preparing
    expect(page.form.gender).toBe('男')
    expect(page.form.nickname).toBe('悦悦')
  })

  it('a profile that cannot be loaded is not saved over: the save reports the failure and sends nothing', async () => {
    api.storeRequest.info.mockRejectedValue('服务繁忙')
    const page = useUserDataForm()
    await page.prepare()
    page.form.nickname = '新名'
    await page.save()
    expect(api.userMemberInfo.update).not.toHaveBeenCalled()
    expect(calls.feedback).toEqual(['loading', 'hide', `toast ${SAVE_FAILED_TEXT}`])
  })

  it.each(['', '   '])('an empty nickname (%j) sends nothing', async (nickname) => {
    useUserStore().updateUserData(PROFILE)
    const page = useUserDataForm()
    await page.prepare()
    page.form.nickname = nickname
    await page.save()
    expect(api.userMemberInfo.update).not.toHaveBeenCalled()
    expect(calls.feedback).toEqual([`toast ${NO_NICKNAME_TEXT}`])
  })

  it('saves, refreshes the store and says so', async () => {
    useUserStore().updateUserData(PROFILE)
    const page = useUserDataForm()
    await page.prepare()
    page.form.nickname = '新名'
    page.chooseGender('男')
    api.storeRequest.info.mockResolvedValueOnce({ ...PROFILE, nickname: '新名', gender: '男' })
    await page.save()
    expect(api.userMemberInfo.update).toHaveBeenCalledWith({ gender: '男', nickname: '新名', avatar: 'http://x/a.png' })
    expect(useUserStore().nickname).toBe('新名')
    expect(calls.feedback).toEqual(['loading', 'hide', `toast ${SAVED_TEXT}`])
  })

  it('a failed update says "更新出错" and leaves the store as it was', async () => {
    useUserStore().updateUserData(PROFILE)
    const page = useUserDataForm()
    await page.prepare()
    page.form.nickname = '新名'
    api.userMemberInfo.update.mockRejectedValueOnce('昵称不合规')
    await page.save()
    expect(useUserStore().nickname).toBe('悦悦')
    expect(calls.feedback).toEqual(['loading', 'hide', `toast ${SAVE_FAILED_TEXT}`])
  })

  it('a save that succeeded stays a success when the refresh after it fails', async () => {
    useUserStore().updateUserData(PROFILE)
    const page = useUserDataForm()
    await page.prepare()
    page.form.nickname = '新名'
    api.storeRequest.info.mockRejectedValueOnce(new ApiError('transport', NETWORK_ERROR_TEXT, { shown: true, reason: 'ERR_NETWORK' }))
    await page.save()
    expect(calls.feedback.at(-1)).toBe(`toast ${SAVED_TEXT}`)
    expect(useUserStore().$state).toMatchObject({ id: 1, nickname: '新名', gender: '女', avatar: 'http://x/a.png' })
  })

  it('an uploaded avatar shows at once on the page but not in the store', async () => {
    useUserStore().updateUserData(PROFILE)
    const page = useUserDataForm()
    await page.prepare()
    await page.uploadAvatar('blob:x/1')
    expect(api.userCommonFile.upload).toHaveBeenCalledWith({ filePath: 'blob:x/1', name: 'file' })
    expect(page.form.avatar).toBe('http://x/new.jpg')
    expect(useUserStore().avatar).toBe('http://x/a.png')
    expect(calls.feedback).toEqual(['loading', 'hide'])
  })

  it.each([
    ['a refusal the client showed', '文件过大', ['loading', 'hide']],
    ['a lost connection the client showed', new ApiError('transport', NETWORK_ERROR_TEXT, { shown: true, reason: 'ERR_NETWORK' }), ['loading', 'hide']],
    ['a file that cannot be read', new Error('无法读取所选文件'), ['loading', 'hide', 'toast 无法读取所选文件']],
  ])('a failed upload (%s) ends the loading and keeps the avatar', async (_, failure, feedback) => {
    useUserStore().updateUserData(PROFILE)
    const page = useUserDataForm()
    await page.prepare()
    api.userCommonFile.upload.mockRejectedValueOnce(failure)
    await page.uploadAvatar('blob:x/1')
    expect(page.form.avatar).toBe('http://x/a.png')
    expect(calls.feedback).toEqual(feedback)
  })
})

describe('user data page', () => {
  it('takes a nickname at any length', async () => {
    const { wrapper } = mountInPage(UserData, { route: 'pages/setting/user-data' })
    await flushPromises()
    expect(wrapper.find('input[placeholder="请输入昵称"]').attributes('maxlength')).toBeUndefined()
    wrapper.unmount()
  })
})
