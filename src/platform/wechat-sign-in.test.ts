/*
 * Exercises the sign-in by playing the authorisation page's part: a test starts an authorisation,
 * finds the iframe in the layer, reads the state from its address and dispatches a message event
 * on the window as the reply. The promise then settles and the layer goes. A second group checks
 * which service is in use, by installation or by the setting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserWechatSignIn, getWechatSignIn, installWechatSignIn, WechatSignInError } from './wechat-sign-in'

const PAGE = 'https://auth.example.com/authorize?app=hy'

/**
 * Throws when no layer is open, so a test fails here and not later on a null frame.
 */
function shownFrame(): HTMLIFrameElement {
  const frame = document.querySelector<HTMLIFrameElement>('.hy-wechat-layer iframe')
  if (!frame) throw new Error('no authorisation layer')
  return frame
}

function stateOf(frame: HTMLIFrameElement): string {
  return new URL(frame.src).searchParams.get('state') ?? ''
}

/**
 * The defaults pass the service's origin and window checks; a test overrides one at a time to show
 * that this check alone turns the reply away.
 */
function reply(frame: HTMLIFrameElement, data: unknown, { origin = 'https://auth.example.com', source = frame.contentWindow as Window | null } = {}) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
}

// The test document loads no frame page and reports each refusal on the console.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
  document.querySelectorAll('.hy-wechat-layer').forEach((layer) => layer.remove())
  // Undefined brings back the browser service, whereas null would stay in force as "none".
  installWechatSignIn(undefined)
  vi.unstubAllEnvs()
})

describe('browser WeChat sign-in', () => {
  it('opens the page with a fresh state and this origin, and answers the code the page posts back', async () => {
    const answer = browserWechatSignIn(PAGE).authorize()
    // `authorize()` adds the layer before it returns, so the frame can be read without awaiting;
    // awaiting the answer first would hang, as no reply has been sent.
    const frame = shownFrame()
    const address = new URL(frame.src)
    expect(address.origin + address.pathname).toBe('https://auth.example.com/authorize')
    expect(address.searchParams.get('app')).toBe('hy')
    expect(address.searchParams.get('origin')).toBe(window.location.origin)
    // Sixteen random bytes at two hex digits each make 32 characters; a byte of 5 is padded to
    // "05".
    expect(stateOf(frame)).toMatch(/^[0-9a-f]{32}$/)
    reply(frame, { source: 'wechat-sign-in', state: stateOf(frame), code: 'c0de' })
    await expect(answer).resolves.toBe('c0de')
    expect(document.querySelector('.hy-wechat-layer')).toBeNull()
  })

  // Had one of the bad replies been accepted, the promise would have settled with "evil" or a
  // refusal, and the later good code could not change it.
  it('ignores replies of another origin, another window or another state', async () => {
    const answer = browserWechatSignIn(PAGE).authorize()
    const frame = shownFrame()
    const state = stateOf(frame)
    reply(frame, { source: 'wechat-sign-in', state, code: 'evil' }, { origin: 'https://evil.example.com' })
    reply(frame, { source: 'wechat-sign-in', state, code: 'evil' }, { source: window })
    reply(frame, { source: 'wechat-sign-in', state: 'other', code: 'evil' })
    // Data that is no object is read as an empty one, so it fails the source check without
    // throwing.
    reply(frame, 'not an object')
    expect(document.querySelector('.hy-wechat-layer')).not.toBeNull()
    reply(frame, { source: 'wechat-sign-in', state, code: 'good' })
    await expect(answer).resolves.toBe('good')
  })

  // The service never reads `error`: a matching reply without a non-empty text `code` counts as
  // denied.
  it.each([
    { what: 'a refusal on the page', act: (frame: HTMLIFrameElement) => reply(frame, { source: 'wechat-sign-in', state: stateOf(frame), error: 'denied' }), reason: 'denied' },
    { what: 'closing the layer', act: () => document.querySelector<HTMLButtonElement>('.hy-wechat-layer__close')?.click(), reason: 'cancelled' },
  ])('$what fails the authorisation and removes the layer', async ({ act, reason }) => {
    const answer = browserWechatSignIn(PAGE).authorize()
    act(shownFrame())
    await expect(answer).rejects.toMatchObject({ reason })
    expect(document.querySelector('.hy-wechat-layer')).toBeNull()
  })

  it('refuses a second authorisation while one is open', async () => {
    const service = browserWechatSignIn(PAGE)
    // Left pending on purpose, since the busy flag belongs to this service object and clears only
    // when its authorisation ends.
    void service.authorize()
    await expect(service.authorize()).rejects.toBeInstanceOf(WechatSignInError)
    expect(document.querySelectorAll('.hy-wechat-layer')).toHaveLength(1)
  })
})

describe('the sign-in service in use', () => {
  it('is the installed one when a shell installed one, and none when it installed none', () => {
    const native = { authorize: () => Promise.resolve('native') }
    installWechatSignIn(native)
    expect(getWechatSignIn()).toBe(native)
    installWechatSignIn(null)
    expect(getWechatSignIn()).toBeNull()
  })

  it.each([
    { setting: '', available: false },
    { setting: 'javascript:alert(1)', available: false },
    { setting: 'https://open.example.com/connect', available: true },
  ])('with the authorisation page set to "$setting" one is available: $available', async ({ setting, available }) => {
    // The reset makes the imports below load anew, after the setting is stubbed; modules loaded
    // earlier could hold the earlier setting.
    vi.resetModules()
    vi.stubEnv('VITE_WECHAT_AUTH_URL', setting)
    // The setting is read as the app's settings load, and the runtime hands it to the service.
    const [{ appRuntimeOptions }, router, fresh] = await Promise.all([import('@/app-runtime'), import('./router'), import('./wechat-sign-in')])
    // The runtime has to be installed before the service is asked for, because the lookup reads
    // the page address from it. No page is opened here, so the loader may simply reject.
    router.installRuntime(router.createRuntime({ ...appRuntimeOptions, loadPage: () => Promise.reject(new Error('no pages')) }))
    expect(fresh.getWechatSignIn() !== null).toBe(available)
  })
})
