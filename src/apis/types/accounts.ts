/** Login, registration, phone binding, password reset and the member profile. */
import type { Gender } from './common'

/** Sent in every login mode with the fields as the page holds them: null for one never typed. */
export interface LoginRequest {
  phone: string | null
  password: string | null
  /** The SMS code. */
  code: string | null
}

export interface LoginResult {
  token: string
  hasPhone: boolean
}

export interface SendCodeRequest {
  captchaId: string
  /** The captcha text as typed. */
  code: string
  phone: string
  type: 'register' | 'bind'
}

export interface BindRequest {
  phone: string
  /** The SMS code. */
  code: string
}

export interface ForgetCodeRequest {
  captchaId: string
  /** The captcha text as typed. */
  code: string
}

export interface ForgetRequest {
  password: string
  /** The SMS code. */
  code: string
}

/** The logged-in member's profile. */
export interface MemberInfo {
  id: number
  phone: string
  nickname: string
  avatar: string
  gender: Gender
}

export interface WxAuthRequest {
  /** The WeChat authorisation code. */
  code: string
}

export interface WxAuthResult {
  nickname: string
  headImgUrl: string
  openid: string
}
