/**
 * The captcha picture, asked of the service host directly (not through the API client: the
 * answer is a bare PNG, without the envelope or the login headers).
 */
import { serviceBaseUrl } from '@/config/settings'

export function captchaImageUrl(captchaId: string, base: string = serviceBaseUrl()): string {
  return `${base}common/captcha/image?captchaId=${encodeURIComponent(captchaId)}`
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const CHUNK = 0x8000
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK))
  }
  return btoa(binary)
}

/** The picture of the captcha as an image text "data:image/png;base64,…". */
export async function fetchCaptchaImage(captchaId: string): Promise<string> {
  const response = await fetch(captchaImageUrl(captchaId))
  if (!response.ok) throw new Error(`captcha picture answered ${response.status}`)
  const bytes = new Uint8Array(await response.arrayBuffer())
  if (bytes.length === 0) throw new Error('captcha picture is empty')
  return `data:image/png;base64,${bytesToBase64(bytes)}`
}
