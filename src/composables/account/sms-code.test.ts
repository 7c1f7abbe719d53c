import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useSmsCode } from './sms-code'

vi.mock('@/static/tool', async (original) => {
  const real = await original<typeof import('@/static/tool')>()
  return { ...real, tool: { ...real.tool, toast: vi.fn() } }
})

const CAPTCHA = { captchaId: 'c1', captchaCode: '1234' }

describe('asking for an SMS code', () => {
  it('sends one request for impatient taps on the captcha, and the link does nothing while it is on its way', async () => {
    let answer: (message: string) => void = () => undefined
    const send = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)))
    const sms = useSmsCode({ phone: ref('13800138000'), send })
    sms.requestCode()
    expect(sms.captchaShow.value).toBe(true)
    const taps = [1, 2, 3].map(() => sms.onVerifySuccess(CAPTCHA))
    sms.closeCaptcha()
    sms.requestCode()
    expect(sms.captchaShow.value).toBe(false)
    answer('验证码已发送')
    await Promise.all(taps)
    expect(send).toHaveBeenCalledTimes(1)
    expect(sms.time.value).toBeGreaterThan(0)
  })
})
