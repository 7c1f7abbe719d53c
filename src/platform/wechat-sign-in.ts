/**
 * WeChat sign-in: an authorisation that answers a one-time code, or fails. A native shell
 * installs its own service; the browser one opens the authorisation page (an address that is a
 * setting) in a full-screen layer and takes the code that page posts back, only from that page's
 * origin and frame, and only with the state it was opened with.
 */
import { useRuntime } from './router'
import { runtimeState } from './runtime-state'
import { isHttpUrl } from './safe-url'

export interface WechatSignInService {
  /** Resolves with the one-time code; rejects when refused, closed or failed. */
  authorize(): Promise<string>
}

export class WechatSignInError extends Error {
  constructor(readonly reason: 'denied' | 'cancelled' | 'busy') {
    super(`WeChat authorisation ${reason}`)
    this.name = 'WechatSignInError'
  }
}

interface SignInReply {
  source?: unknown
  state?: unknown
  code?: unknown
}

function randomState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

function layer(): { root: HTMLElement; frame: HTMLIFrameElement; close: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'hy-wechat-layer'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '微信授权')
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    flexDirection: 'column',
    background: '#ffffff',
  })
  const bar = document.createElement('div')
  Object.assign(bar.style, {
    position: 'relative',
    flex: '0 0 44px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 'env(safe-area-inset-top)',
    background: 'linear-gradient(to bottom right, #876cff, #bcd6ff)',
    color: '#ffffff',
    fontSize: '17px',
  })
  bar.textContent = '微信授权'
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'hy-wechat-layer__close'
  close.textContent = '取消'
  Object.assign(close.style, {
    position: 'absolute',
    left: '12px',
    bottom: '0',
    height: '44px',
    border: 'none',
    background: 'transparent',
    color: '#ffffff',
    fontSize: '15px',
  })
  bar.appendChild(close)
  const frame = document.createElement('iframe')
  frame.className = 'hy-wechat-layer__frame'
  frame.title = '微信授权'
  Object.assign(frame.style, { flex: '1', width: '100%', border: 'none' })
  root.append(bar, frame)
  return { root, frame, close }
}

/** The browser service on the authorisation page at `pageUrl` (an http(s) address). */
export function browserWechatSignIn(pageUrl: string): WechatSignInService {
  let open = false
  return {
    authorize() {
      if (open) return Promise.reject(new WechatSignInError('busy'))
      open = true
      const state = randomState()
      const address = new URL(pageUrl)
      address.searchParams.set('state', state)
      address.searchParams.set('origin', window.location.origin)
      const { root, frame, close } = layer()

      return new Promise<string>((resolve, reject) => {
        const finish = (settle: () => void) => {
          window.removeEventListener('message', onMessage)
          root.remove()
          open = false
          settle()
        }
        function onMessage(event: MessageEvent): void {
          if (event.origin !== address.origin || event.source !== frame.contentWindow) return
          const reply = (typeof event.data === 'object' && event.data !== null ? event.data : {}) as SignInReply
          if (reply.source !== 'wechat-sign-in' || reply.state !== state) return
          const { code } = reply
          if (typeof code === 'string' && code !== '') finish(() => resolve(code))
          else finish(() => reject(new WechatSignInError('denied')))
        }
        window.addEventListener('message', onMessage)
        close.addEventListener('click', () => finish(() => reject(new WechatSignInError('cancelled'))))
        frame.src = address.href
        document.body.appendChild(root)
      })
    },
  }
}

// undefined: the browser service of the app's authorisation page; null: installed as "none".
const installed = runtimeState<WechatSignInService | null | undefined>('wechat sign-in', () => undefined)

/** A native shell's service, or null for none; undefined goes back to the browser service. */
export function installWechatSignIn(service: WechatSignInService | null | undefined): void {
  installed.set(service)
}

/** The sign-in service, or null when none is available (no authorisation page is set). */
export function getWechatSignIn(): WechatSignInService | null {
  const service = installed.get()
  if (service !== undefined) return service
  const page = useRuntime().services.wechatAuth()
  return isHttpUrl(page) ? browserWechatSignIn(page) : null
}
