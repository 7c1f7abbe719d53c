// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { operationPath } from '../src/apis/groups'
import { PNG_SIGNATURE } from './png'
import { startDemoServer, type DemoServer } from './server'

/**
 * One server serves the whole file, so tests share its state and are kept apart by the reset
 * before each of them. A test has to build the logins, codes, faults and settings it needs itself.
 */
let demo: DemoServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port. That is why requests are built from `demo.url` and
  // why the URL patterns below accept any port number.
  demo = await startDemoServer({ port: 0, quiet: true })
})

// The arrow returns what `close` gives, so vitest waits for it if it is a promise; braces without
// a `return` would drop it.
afterAll(() => demo.close())

// Tests below change seeded accounts: one gives 13800138000 a new password, another binds a phone
// to 13900139000. Without this reset, later logins with the seeded password 123456 would depend on
// the order of the tests.
beforeEach(async () => {
  await control('/__demo/reset', {})
})

/**
 * The envelope of operations and control routes. In these tests code 0 is success, 1 a refusal, 2
 * a missing login and 5 a member who must bind a phone first. `data` is unknown, so a test casts
 * or matches it before use.
 */
interface Answer {
  code: number
  message: string
  data: unknown
}

/**
 * Checks nothing, so it suits tests of headers, bytes, other methods and statuses other than 200.
 * `path` is appended to the server's URL and has to begin with a slash.
 */
async function raw(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(demo.url + path, init)
}

/**
 * A string body goes out unchanged, which lets a test send broken JSON; other values are
 * serialised. The default empty token still sends an `X-Token` header, and operations that need a
 * login answer it with code 2.
 */
async function post(path: string, body: unknown = {}, token = ''): Promise<Answer> {
  const response = await raw(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Token': token },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  // Refusals also arrive with HTTP 200 and differ in the envelope's code, so a test expecting
  // another status has to use `raw`.
  expect(response.status).toBe(200)
  return (await response.json()) as Answer
}

const control = (path: string, body: unknown) => post(path, body)
/**
 * Unwraps `data` and drops the code and message. Null is how the captcha and SMS routes say that
 * they hold nothing for the id or phone.
 */
const ask = async (path: string): Promise<unknown> => ((await (await raw(path)).json()) as Answer).data

const LOGIN = operationPath('user', 'login')
const SEND_CODE = operationPath('user', 'sendCode')
const INFO = operationPath('storeRequest', 'info')

/** A captcha as the captcha popup gets it: a picture for a new id, whose digits the demo tells. */
async function captcha(id = `c-${Math.random()}`): Promise<{ captchaId: string; code: string }> {
  // The picture has to be requested first, because that creates the digits; asking for the digits
  // of an id without a picture gives null.
  await raw(`/common/captcha/image?captchaId=${id}`)
  return { captchaId: id, code: (await ask(`/__demo/captcha?captchaId=${id}`)) as string }
}

/**
 * Uses a new captcha on each call and fails the test if the sending is refused. The type `bind`
 * needs the member's token, while `register` works without one.
 */
async function smsCode(phone: string, type: 'register' | 'bind', token = ''): Promise<string> {
  const sent = await post(SEND_CODE, { ...(await captcha()), phone, type }, token)
  expect(sent).toMatchObject({ code: 0, data: '验证码已发送' })
  return (await ask(`/__demo/sms?phone=${phone}`)) as string
}

/**
 * Logs in by password and fails the test on any code but 0, so tests of refused logins call `post`
 * directly.
 */
async function login(phone: string, password: string): Promise<{ token: string; hasPhone: boolean }> {
  const answer = await post(LOGIN, { phone, password, code: null })
  expect(answer.code).toBe(0)
  return answer.data as { token: string; hasPhone: boolean }
}

describe('requests', () => {
  // The first text of each row completes the title and the second is the raw body. The last two
  // rows are valid JSON but not objects, so being parseable is not enough to be accepted.
  it.each([
    ['not JSON', '{"phone": '],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
  ])('a body that is %s answers code 1 with a message and no stack trace', async (_, body) => {
    const answer = await post(LOGIN, body)
    // `toEqual` compares the whole answer, so an extra field such as a stack trace would fail
    // here, where `toMatchObject` would let it pass.
    expect(answer).toEqual({ code: 1, message: '请求数据格式错误', data: null })
  })

  it('answers an unknown operation with code 1', async () => {
    expect(await post('/api/user/nothing/here')).toMatchObject({ code: 1, message: '接口不存在' })
  })

  it('takes an empty body as {}', async () => {
    // `post` would send `{}`, so `raw` is used to send no body at all.
    const response = await raw(operationPath('storeRequest', 'hotLine'), { method: 'POST' })
    expect(await response.json()).toEqual({ code: 0, message: '', data: '400-800-1234' })
  })

  it('answers the preflight of another origin and allows the app headers', async () => {
    const response = await raw(LOGIN, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'x-token,x-client,content-type' },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    // The list comes back in its own order and spelling rather than echoing the request; browsers
    // compare header names without regard to case.
    expect(response.headers.get('access-control-allow-headers')).toBe('X-Token, X-Client, Content-Type')
    expect(response.headers.get('access-control-max-age')).toBe('600')
    // A browser checks the answer that follows a preflight as well, so plain pages need the origin
    // header too.
    expect((await raw('/common/protocol/register')).headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('faults', () => {
  it('answers the next request of the operation only with the code asked for', async () => {
    expect(await control('/__demo/fault', { op: LOGIN, code: 5 })).toMatchObject({ code: 0 })
    // The credentials are right, so the code 5 can come only from the fault. No message was given,
    // so the answer carries the default one for that code. The same request then succeeds, which
    // shows that the fault was used up.
    expect(await post(LOGIN, { phone: '13800138000', password: '123456' })).toEqual({ code: 5, message: '请绑定手机号码', data: null })
    expect(await post(LOGIN, { phone: '13800138000', password: '123456' })).toMatchObject({ code: 0 })
  })

  it('queues faults, with a message, a status and a delay', async () => {
    // Faults queue per operation and are taken in the order they were added, one per request:
    // message, then status 500, then the delayed code 2.
    await control('/__demo/fault', { op: INFO, code: 1, message: '忙' })
    await control('/__demo/fault', { op: INFO, status: 500 })
    await control('/__demo/fault', { op: INFO, delayMs: 150, code: 2 })
    expect(await post(INFO)).toMatchObject({ code: 1, message: '忙' })
    expect((await raw(INFO, { method: 'POST' })).status).toBe(500)
    const started = Date.now()
    expect(await post(INFO)).toMatchObject({ code: 2 })
    // The limit is 10 ms below the delay of 150, because a timer and `Date.now()` round
    // differently and a strict 150 could fail by chance.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    // The queue is empty by now, so this is the operation's own refusal of a request without a
    // token.
    expect(await post(INFO)).toMatchObject({ code: 2, message: '请先登录' })
  })

  it('refuses a fault for an operation that does not exist, or one without effect', async () => {
    // The misspelt path is refused when the fault is set, so a typing error shows up at once
    // instead of as a fault that no request meets.
    expect(await control('/__demo/fault', { op: '/api/user/user/logn', code: 1 })).toMatchObject({ code: 1 })
    expect(await control('/__demo/fault', { op: LOGIN })).toMatchObject({ code: 1 })
    expect(await control('/__demo/fault', { op: LOGIN, status: 'x' })).toMatchObject({ code: 1 })
  })

  it('forgets faults on reset', async () => {
    await control('/__demo/fault', { op: INFO, code: 1 })
    await control('/__demo/reset', {})
    // A remaining fault would answer 1; code 2 is the normal answer without a login.
    expect(await post(INFO)).toMatchObject({ code: 2 })
  })
})

describe('captcha', () => {
  it('is a real PNG picture, and its digits are remembered per id until a new picture is asked for', async () => {
    const response = await raw('/common/captcha/image?captchaId=abc')
    expect(response.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await response.arrayBuffer())
    expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE)
    // A PNG has an 8-byte signature, then a chunk with a 4-byte length and a 4-byte type, so the
    // type is at 12 to 16. The header's data follows with the width at 16 and the height at 20,
    // both big-endian.
    expect(bytes.toString('ascii', 12, 16)).toBe('IHDR')
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([120, 44])
    const digits = await ask('/__demo/captcha?captchaId=abc')
    expect(digits).toMatch(/^\d{4}$/)
    expect(await ask('/__demo/captcha?captchaId=abc')).toBe(digits)
    expect(await ask('/__demo/captcha?captchaId=other')).toBeNull()
  })

  it('needs an id', async () => {
    expect((await raw('/common/captcha/image')).status).toBe(400)
  })

  it('decodes to a picture of the size it claims', async () => {
    const bytes = Buffer.from(await (await raw('/common/captcha/image?captchaId=z')).arrayBuffer())
    // The header chunk takes 25 bytes (4 length, 4 type, 13 data, 4 checksum) after the signature,
    // so the next chunk starts at 33, with its type at 37 and its data at 41. This relies on the
    // pixel data following the header directly, in a single chunk.
    const idatLength = bytes.readUInt32BE(33)
    expect(bytes.toString('ascii', 37, 41)).toBe('IDAT')
    const rows = inflateSync(bytes.subarray(41, 41 + idatLength))
    // Each row is one filter byte and 120 pixels of 3 bytes, 361 in all; 44 rows make 15884 bytes.
    expect(rows.length).toBe(44 * (1 + 120 * 3))
  })
})

describe('accounts', () => {
  it('sends an SMS code only for the right captcha and a valid phone', async () => {
    const right = await captcha()
    // The digits are random, so the wrong code is 0000 unless that happens to be the right one,
    // and then 1111.
    expect(await post(SEND_CODE, { ...right, code: right.code === '0000' ? '1111' : '0000', phone: '13800138000', type: 'register' })).toMatchObject({
      code: 1,
      message: '图形验证码错误',
    })
    expect(await post(SEND_CODE, { ...right, phone: '1380013', type: 'register' })).toMatchObject({ code: 1 })
    expect(await post(SEND_CODE, { captchaId: 'never-shown', code: '1234', phone: '13800138000', type: 'register' })).toMatchObject({ code: 1 })
    // Null here shows that none of the three refusals above stored a code for the phone.
    expect(await ask('/__demo/sms?phone=13800138000')).toBeNull()
    expect(await smsCode('13800138000', 'register')).toMatch(/^\d{4}$/)
  })

  it('logs in with the seeded password and refuses a wrong one', async () => {
    expect(await login('13800138000', '123456')).toMatchObject({ hasPhone: true })
    expect(await post(LOGIN, { phone: '13800138000', password: 'nope', code: null })).toMatchObject({ code: 1, message: '手机号或密码错误' })
    expect(await post(LOGIN, { phone: '13800138000', password: null, code: null })).toMatchObject({ code: 1 })
  })

  it('logs in with an SMS code once, refuses a wrong code, and registers a new phone', async () => {
    const code = await smsCode('13700137000', 'register')
    expect(await post(LOGIN, { phone: '13700137000', code: code === '0000' ? '1111' : '0000', password: null })).toMatchObject({
      code: 1,
      message: '验证码错误',
    })
    // The failed attempt above did not use up the code. An unknown phone with a valid code creates
    // the account, and the password sent along becomes its password, as the last login of this
    // test confirms.
    const answer = await post(LOGIN, { phone: '13700137000', code, password: 'pw1' })
    expect(answer).toMatchObject({ code: 0, data: { hasPhone: true } })
    const { token } = answer.data as { token: string }
    expect(await post(INFO, {}, token)).toMatchObject({ code: 0, data: { phone: '13700137000', gender: '男' } })
    // The password is null, so only the code could let this request in, and the successful login
    // has spent it.
    expect(await post(LOGIN, { phone: '13700137000', code, password: null })).toMatchObject({ code: 1 })
    expect(await login('13700137000', 'pw1')).toMatchObject({ hasPhone: true })
    // A new member starts with the welcome coupon.
    expect(await post(operationPath('userMember', 'myCouponCodes'), {}, token)).toMatchObject({ code: 0, data: [{ name: '新人专享券', amountCut: 20 }] })
  })

  it('asks a member without a phone to bind one on every request but the account ones, then lets it in', async () => {
    const { token, hasPhone } = await login('13900139000', '123456')
    expect(hasPhone).toBe(false)
    expect(await post(INFO, {}, token)).toMatchObject({ code: 5 })
    // This operation answers callers without any token, yet a token of a member without a phone
    // still gets code 5.
    expect(await post(operationPath('common', 'appver'), {}, token)).toMatchObject({ code: 5 })
    expect(await post(operationPath('userCommon', 'protocol'), { key: 'privacy' }, token)).toMatchObject({ code: 0 })
    const code = await smsCode('13600136000', 'bind', token)
    expect(await post(operationPath('user', 'bind'), { phone: '13600136000', code }, token)).toMatchObject({ code: 0 })
    // The same token works after binding, and id 2 shows that the phone went to the existing
    // member instead of a new one.
    expect(await post(INFO, {}, token)).toMatchObject({ code: 0, data: { id: 2, phone: '13600136000' } })
  })

  it('refuses to bind a phone of another account, or without a login', async () => {
    const { token } = await login('13900139000', '123456')
    expect(await post(SEND_CODE, { ...(await captcha()), phone: '13800138000', type: 'bind' }, token)).toMatchObject({ code: 1 })
    expect(await post(SEND_CODE, { ...(await captcha()), phone: '13600136000', type: 'bind' })).toMatchObject({ code: 2 })
    // No code was sent to this phone, so code 2 rather than 1 shows that the login is checked
    // before the SMS code.
    expect(await post(operationPath('user', 'bind'), { phone: '13600136000', code: '1234' })).toMatchObject({ code: 2 })
  })

  it('resets the password with a code sent to the member, answering a new token and hasPhone', async () => {
    const { token } = await login('13800138000', '123456')
    // The request carries a captcha but no phone: the server takes the phone from the member of
    // the token.
    expect(await post(operationPath('user', 'forgetCode'), await captcha(), token)).toMatchObject({ code: 0 })
    const code = (await ask('/__demo/sms?phone=13800138000')) as string
    expect(await post(operationPath('user', 'forget'), { password: 'new-pw', code: '' }, token)).toMatchObject({ code: 1 })
    const reset = await post(operationPath('user', 'forget'), { password: 'new-pw', code }, token)
    expect(reset).toMatchObject({ code: 0, data: { hasPhone: true } })
    const fresh = (reset.data as { token: string }).token
    expect(fresh).not.toBe(token)
    // The reset ends the earlier login, so a client has to switch to the token in the answer.
    expect(await post(INFO, {}, token)).toMatchObject({ code: 2 })
    expect(await post(INFO, {}, fresh)).toMatchObject({ code: 0 })
    expect(await login('13800138000', 'new-pw')).toMatchObject({ hasPhone: true })
  })

  it('tells a member without a phone so after a reset', async () => {
    const { token } = await login('13900139000', '123456')
    await post(operationPath('user', 'forgetCode'), await captcha(), token)
    const code = (await ask('/__demo/sms?phone=13900139000')) as string
    expect(await post(operationPath('user', 'forget'), { password: 'x', code }, token)).toMatchObject({ code: 0, data: { hasPhone: false } })
  })

  it('needs a login for the reset and the profile', async () => {
    expect(await post(operationPath('user', 'forgetCode'), await captcha())).toMatchObject({ code: 2 })
    expect(await post(INFO, {}, 'made-up-token')).toMatchObject({ code: 2 })
  })

  it('restores the seeds on reset', async () => {
    const code = await smsCode('13700137000', 'register')
    await post(LOGIN, { phone: '13700137000', code, password: 'pw' })
    await control('/__demo/reset', {})
    expect(await post(LOGIN, { phone: '13700137000', password: 'pw', code: null })).toMatchObject({ code: 1 })
  })
})

describe('documents, versions and files', () => {
  it.each(['userAgreement', 'privacy', 'license'])('answers the agreement %s as HTML', async (key) => {
    const answer = await post(operationPath('userCommon', 'protocol'), { key })
    expect(answer.code).toBe(0)
    expect(answer.data).toMatch(/^<h3>/)
  })

  it('answers a text set for the run as every agreement, until a reset', async () => {
    expect(await control('/__demo/config', { key: 'agreementText', value: '<p>测试文本</p>' })).toMatchObject({ code: 0 })
    for (const key of ['userAgreement', 'privacy']) {
      expect(await post(operationPath('userCommon', 'protocol'), { key })).toMatchObject({ code: 0, data: '<p>测试文本</p>' })
    }
    await control('/__demo/reset', {})
    expect((await post(operationPath('userCommon', 'protocol'), { key: 'privacy' })).data).toMatch(/^<h3>/)
  })

  it('refuses an unknown agreement', async () => {
    expect(await post(operationPath('userCommon', 'protocol'), { key: 'x' })).toMatchObject({ code: 1 })
  })

  it.each(['register', 'privacy'])('serves the agreement page common/protocol/%s', async (name) => {
    const response = await raw(`/common/protocol/${name}`)
    expect(response.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await response.text()).toMatch(/^<!doctype html>.*<h3>/s)
  })

  // Each row pairs a value of the setting with the expected offer, null meaning none. `newer` and
  // `forced` offer the same version and differ only in `isForce`.
  it.each([
    ['none', null],
    ['same', { versionCode: 10312, isForce: false }],
    ['newer', { versionCode: 10313, isForce: false }],
    ['forced', { versionCode: 10313, isForce: true }],
  ])('offers the version of the setting "%s"', async (value, offered) => {
    expect(await control('/__demo/config', { key: 'appver', value })).toMatchObject({ code: 0 })
    const answer = await post(operationPath('common', 'appver'))
    if (offered === null) expect(answer.data).toBeNull()
    else expect(answer.data).toMatchObject({ ...offered, note: expect.any(String), packageUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//) })
  })

  it('refuses unknown settings and values, and forgets settings on reset', async () => {
    expect(await control('/__demo/config', { key: 'appver', value: 'later' })).toMatchObject({ code: 1 })
    expect(await control('/__demo/config', { key: 'nothing', value: 'x' })).toMatchObject({ code: 1 })
    await control('/__demo/config', { key: 'appver', value: 'newer' })
    expect(await ask('/__demo/config')).toMatchObject({ appver: 'newer' })
    await control('/__demo/reset', {})
    expect(await ask('/__demo/config')).toMatchObject({ appver: 'none' })
  })

  it('keeps an uploaded file and serves it back at the URL it answers', async () => {
    const { token } = await login('13800138000', '123456')
    const form = new FormData()
    // Only the first 8 bytes are PNG and the rest is plain text, so the comparison at the end
    // tests that the bytes come back unchanged.
    const bytes = Buffer.concat([PNG_SIGNATURE, Buffer.from('rest-of-picture')])
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'me.png')
    // No `Content-Type` is set, because `fetch` writes it for a form together with the boundary
    // that separates the parts.
    const response = await raw(operationPath('userCommonFile', 'upload'), { method: 'POST', body: form, headers: { 'X-Token': token } })
    const answer = (await response.json()) as Answer
    expect(answer).toMatchObject({ code: 0, data: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]+\.png$/) })
    const served = await fetch(answer.data as string)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes)
  })

  it('refuses an upload without a login, without the file field, or that is not multipart', async () => {
    const { token } = await login('13800138000', '123456')
    const upload = operationPath('userCommonFile', 'upload')
    const withFile = (field: string) => {
      const form = new FormData()
      form.append(field, new Blob(['x'], { type: 'image/png' }), 'a.png')
      return form
    }
    const send = async (body: BodyInit, headers: Record<string, string>) =>
      (await (await raw(upload, { method: 'POST', body, headers })).json()) as Answer
    expect(await send(withFile('file'), {})).toMatchObject({ code: 2 })
    expect(await send(withFile('picture'), { 'X-Token': token })).toMatchObject({ code: 1, message: '请选择文件' })
    expect(await send('{}', { 'X-Token': token, 'Content-Type': 'application/json' })).toMatchObject({ code: 1 })
    // The header announces boundary `b`, but the body holds no complete part; this has to end in a
    // normal refusal, since the helper parses the answer as JSON.
    expect(await send('--b\r\nbroken', { 'X-Token': token, 'Content-Type': 'multipart/form-data; boundary=b' })).toMatchObject({ code: 1 })
    expect((await raw('/uploads/missing.png')).status).toBe(404)
  })

  it('answers the hot line and, for a member, the profile', async () => {
    expect(await post(operationPath('storeRequest', 'hotLine'))).toMatchObject({ code: 0, data: '400-800-1234' })
    const { token } = await login('13800138000', '123456')
    // The exact comparison pins the profile to these five fields, so an additional member field in
    // the answer would fail the test.
    expect(await post(INFO, {}, token)).toEqual({
      code: 0,
      message: '',
      data: { id: 1, phone: '13800138000', nickname: '悦悦', avatar: expect.stringMatching(/\/images\/member-1\.png$/), gender: '女' },
    })
  })

  it('draws the seeded pictures', async () => {
    const response = await raw('/images/tech-3.png')
    expect(response.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await response.arrayBuffer()).subarray(0, 8)).toEqual(PNG_SIGNATURE)
    // The URL parser resolves `..` before sending, so the server is asked for `/etc.png`, outside
    // the pictures' path.
    expect((await raw('/images/../etc.png')).status).toBe(404)
  })
})
