/** Accounts: captcha picture, SMS codes, login and registration, phone binding, password reset. */
import { PHONE_PATTERN, text, type Body } from '../body'
import { captchaPng, randomDigits } from '../captcha'
import { welcomeCoupon } from '../data/coupons'
import type { DemoMember } from '../data/members'
import { fail, needLogin, ok, type Envelope } from '../envelope'
import type { OpContext, Registry } from '../registry'
import { issueToken, nextId, remember, revokeTokens, type DemoState, type SmsPurpose } from '../state'

/**
 * Either number finds the member, so someone who bound a different phone can still log in with the
 * original account number.
 */
function findByPhone(state: DemoState, phone: string): DemoMember | undefined {
  return state.members.find((member) => member.account === phone || member.phone === phone)
}

/**
 * Compares with both numbers of the other members, because findByPhone accepts both and a shared
 * number would make its answer depend on list order. The member itself is skipped, so binding its
 * own number again passes.
 */
function boundElsewhere(state: DemoState, phone: string, member: DemoMember): boolean {
  return state.members.some((other) => other.id !== member.id && (other.phone === phone || other.account === phone))
}

/** Null when the captcha of the body is right, else the refusal. */
function checkCaptcha(state: DemoState, body: Body): Envelope<null> | null {
  const captchaId = text(body, 'captchaId')
  const code = text(body, 'code')
  if (!captchaId) return fail('请先获取图形验证码')
  if (!code) return fail('请输入图形验证码')
  // An unknown captchaId looks up undefined, which cannot equal the non-empty code, so it gets the
  // same answer as a wrong code.
  if (state.captchas.get(captchaId) !== code) return fail('图形验证码错误')
  return null
}

/**
 * Nothing is sent out: the code is stored and logged. The purpose is part of the entry's name, so
 * a code requested for registering cannot confirm a binding. `lastSms` is filed by phone alone,
 * whatever the purpose.
 */
function sendSms(context: OpContext, purpose: SmsPurpose, key: string, phone: string): void {
  const code = randomDigits(4)
  remember(context.state.smsCodes, `${purpose}:${key}`, code)
  remember(context.state.lastSms, phone, code)
  context.log(`SMS code for ${phone}: ${code}`)
}

/** Takes the waiting code when it matches: each code is good for one use. */
function useSms(state: DemoState, purpose: SmsPurpose, key: string, code: string): boolean {
  const entry = `${purpose}:${key}`
  // A mismatch leaves the waiting code in place, so a typing error can be corrected without a new
  // SMS.
  if (!code || state.smsCodes.get(entry) !== code) return false
  state.smsCodes.delete(entry)
  return true
}

function loginResult(state: DemoState, member: DemoMember) {
  return { token: issueToken(state, member), hasPhone: member.phone !== '' }
}

export default function registerAccountOps(registry: Registry): void {
  registry.get('/common/captcha/image', ({ query, state }) => {
    const captchaId = query.get('captchaId')?.trim()
    // This route answers with a picture, so its refusal is a plain HTTP 400 and not an envelope.
    if (!captchaId) return { status: 400, type: 'text/plain; charset=utf-8', body: 'captchaId is required' }
    const digits = randomDigits(4)
    remember(state.captchas, captchaId, digits, 1000)
    return { type: 'image/png', body: captchaPng(digits) }
  })

  registry.op(
    'user',
    'sendCode',
    (context) => {
      const { body, state, member } = context
      const phone = text(body, 'phone')
      const type = text(body, 'type')
      if (!PHONE_PATTERN.test(phone)) return fail('请输入正确的手机号码')
      // Codes for a forgotten password come from `forgetCode`, because they are filed under the
      // member id and not under a phone.
      if (type !== 'register' && type !== 'bind') return fail('验证码类型错误')
      const refused = checkCaptcha(state, body)
      if (refused) return refused
      // Registering has no member yet, so the login is checked here for `bind` alone and not by an
      // option of the whole operation.
      if (type === 'bind') {
        if (!member) return needLogin()
        if (boundElsewhere(state, phone, member)) return fail('该手机号已绑定其他账号')
      }
      // The phone is also the key: a code sent to one number does not confirm another.
      sendSms(context, type, phone, phone)
      return ok('验证码已发送')
    },
    { unbound: true },
  )

  registry.op(
    'user',
    'login',
    ({ body, state }) => {
      const phone = text(body, 'phone')
      const code = text(body, 'code')
      const password = text(body, 'password')
      if (!PHONE_PATTERN.test(phone)) return fail('请输入正确的手机号码')
      let member = findByPhone(state, phone)
      // The SMS code wins when a password comes along with it. This branch also registers: an
      // unknown phone with a right code becomes a new member, and a password sent with it is
      // stored as the member's own. For example, 13812345678 gets the nickname 用户5678.
      if (code) {
        if (!useSms(state, 'register', phone, code)) return fail('验证码错误')
        if (!member) {
          const id = nextId(state.members)
          member = { id, account: phone, phone, password, nickname: `用户${phone.slice(-4)}`, avatar: '', gender: '男' }
          state.members.push(member)
          state.coupons.push(welcomeCoupon(nextId(state.coupons), id))
        }
      } else if (password) {
        // An unknown phone and a wrong password share one message. An empty password does not get
        // this far, so a member registered without one has to log in by SMS.
        if (!member || member.password !== password) return fail('手机号或密码错误')
      } else {
        return fail('请输入验证码')
      }
      return ok(loginResult(state, member))
    },
    { unbound: true },
  )

  registry.op(
    'user',
    'bind',
    ({ body, state, member }) => {
      const phone = text(body, 'phone')
      if (!member) return needLogin()
      if (!PHONE_PATTERN.test(phone)) return fail('请输入正确的手机号码')
      // Checked again although `sendCode` did so, since another member may have taken the number
      // in between. It stands before useSms, so this refusal does not use up the code.
      if (boundElsewhere(state, phone, member)) return fail('该手机号已绑定其他账号')
      if (!useSms(state, 'bind', phone, text(body, 'code'))) return fail('验证码错误')
      member.phone = phone
      return ok(null)
    },
    { auth: 'required', unbound: true },
  )

  registry.op(
    'user',
    'forgetCode',
    (context) => {
      const { body, state, member } = context
      if (!member) return needLogin()
      const refused = checkCaptcha(state, body)
      if (refused) return refused
      // The code goes to the bound phone, or to the phone the account logs in with.
      const phone = member.phone || member.account
      // Filed under the member id, so `forget` can check the code without being told a phone.
      sendSms(context, 'forget', String(member.id), phone)
      return ok('验证码已发送')
    },
    { auth: 'required', unbound: true },
  )

  registry.op(
    'user',
    'forget',
    ({ body, state, member }) => {
      if (!member) return needLogin()
      const password = text(body, 'password')
      if (!useSms(state, 'forget', String(member.id), text(body, 'code'))) return fail('验证码错误')
      if (!password) return fail('请输入密码')
      member.password = password
      // Must run before loginResult, which issues the new token; the other way round the fresh
      // token would be revoked with the old ones.
      revokeTokens(state, member)
      return ok(loginResult(state, member))
    },
    { auth: 'required', unbound: true },
  )
}
