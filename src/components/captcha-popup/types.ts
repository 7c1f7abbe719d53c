/** What the captcha popup hands the page for its SMS request. */
export interface CaptchaResult {
  captchaId: string
  /** The typed text as it stands, blanks included. */
  captchaCode: string
}
