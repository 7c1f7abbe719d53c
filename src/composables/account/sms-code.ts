/**
 * Asking for an SMS code: an optional phone check, the image captcha layer, the request with the
 * captcha's answer, and the wait before the next request.
 */
import { ref, type ComputedRef, type Ref } from 'vue'
import { once } from '@/composables/action/once'
import type { CaptchaResult } from '@/components/captcha-popup/types'
import { tool } from '@/static/tool'
import { useSmsCountdown } from './sms-countdown'

export interface SmsCodeOptions {
  /** When given, the number must be a valid mobile number before the captcha opens. */
  phone?: Ref<string | null>
  /** Sends the SMS request; resolves with the service's message. */
  send(captcha: CaptchaResult): Promise<string>
}

export interface SmsCode {
  time: Ref<number>
  /** The text of the request link: "获取验证码" or the seconds left. */
  linkText: ComputedRef<string>
  captchaShow: Ref<boolean>
  requestCode(): void
  onVerifySuccess(captcha: CaptchaResult): Promise<void | undefined>
  closeCaptcha(): void
}

export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const countdown = useSmsCountdown()
  const captchaShow = ref(false)

  function requestCode(): void {
    // While a request is on its way the link does nothing, as during the wait after it.
    if (countdown.time.value !== 0 || onVerifySuccess.running.value) return
    if (options.phone && !tool.reg.phone(options.phone.value)) {
      tool.toast('请输入正确的手机号码')
      return
    }
    captchaShow.value = true
  }

  const onVerifySuccess = once(async (captcha: CaptchaResult): Promise<void> => {
    try {
      const message = await options.send(captcha)
      tool.toast(message)
      captchaShow.value = false
      countdown.start()
    } catch (error) {
      tool.toast(error)
    }
  })

  function closeCaptcha(): void {
    captchaShow.value = false
  }

  return { time: countdown.time, linkText: countdown.text, captchaShow, requestCode, onVerifySuccess, closeCaptcha }
}
