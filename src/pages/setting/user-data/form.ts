/**
 * The user-data form: filled from the member's profile (loaded first when the store does not
 * hold it yet), the avatar upload and the save.
 */
import { reactive, ref } from 'vue'
import { useApi } from '@/apis/use-api'
import { shownByClient } from '@/apis/errors'
import type { Gender, MemberInfoUpdateRequest } from '@/apis/types'
import { once } from '@/composables/action/once'
import { withLoading } from '@/composables/action/loading'
import { report } from '@/composables/action/report'
import { toast } from '@/platform'
import { useUserStore } from '@/store'
import { uploadImg, UPLOAD_FAILED_TEXT } from '@/static/mixin/uploadImg'

export const NO_NICKNAME_TEXT = '请填写昵称'
export const SAVED_TEXT = '更新成功'
export const SAVE_FAILED_TEXT = '更新出错'

export interface ProfileForm {
  avatar: string
  nickname: string
  gender: Gender
}

/** The update request, its fields in the order the service takes them; no avatar while none. */
export function updateRequestOf({ gender, nickname, avatar }: ProfileForm): MemberInfoUpdateRequest {
  return avatar ? { gender, nickname, avatar } : { gender, nickname }
}

function genderOf(value: unknown): Gender {
  return value === '女' ? '女' : '男'
}

/** A failure the HTTP client has not shown to the user (it shows every answer and lost connection). */
function unshownFailure(error: unknown): error is Error {
  return error instanceof Error && !shownByClient(error)
}

export function useUserDataForm() {
  const api = useApi()
  const user = useUserStore()
  const form = reactive<ProfileForm>({ avatar: '', nickname: '', gender: '男' })
  /** True once the form holds the member's profile. */
  const filled = ref(false)
  let genderChosen = false

  /** Copies the store's profile into the fields the member has not changed yet. */
  function fill(): void {
    if (!form.avatar) form.avatar = user.avatar
    if (!form.nickname) form.nickname = user.nickname
    if (!genderChosen) form.gender = genderOf(user.gender)
    filled.value = true
  }

  /** The store holds a profile once it has been loaded (a member always has an id). */
  async function prepare(): Promise<boolean> {
    if (filled.value) return true
    if (!user.id) {
      try {
        await user.getUserInfo()
      } catch (error) {
        report('getUserInfo failed')(error)
        return false
      }
    }
    fill()
    return true
  }

  function chooseGender(gender: Gender): void {
    genderChosen = true
    form.gender = gender
  }

  /** Uploads a cropped picture; the avatar changes only when the upload brought a URL. */
  async function uploadAvatar(path: string): Promise<void> {
    let url: string | undefined
    try {
      ;[url] = await withLoading(() => uploadImg([path], 'file'))
    } catch (error) {
      report('avatar upload failed')(error)
      if (unshownFailure(error)) toast(error.message || UPLOAD_FAILED_TEXT)
      return
    }
    if (url) form.avatar = url
    else toast(UPLOAD_FAILED_TEXT)
  }

  const save = once(async () => {
    if (!form.nickname.trim()) {
      toast(NO_NICKNAME_TEXT)
      return
    }
    const saved = await withLoading(async () => {
      // Never send the form's defaults in place of a profile that has not arrived.
      if (!(await prepare())) return false
      const request = updateRequestOf(form)
      try {
        await api.userMemberInfo.update(request)
      } catch (error) {
        report('update failed')(error)
        return false
      }
      try {
        await user.getUserInfo()
      } catch (error) {
        // The profile was saved: the store takes what was sent and the next load brings the rest.
        report('getUserInfo after saving failed')(error)
        user.updateUserData({ id: user.id, phone: user.phone, avatar: request.avatar ?? user.avatar, nickname: request.nickname, gender: request.gender })
      }
      return true
    })
    toast(saved ? SAVED_TEXT : SAVE_FAILED_TEXT)
  })

  return { form, filled, fill, prepare, chooseGender, uploadAvatar, save }
}
