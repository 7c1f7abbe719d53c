/**
 * The payment facility: one call hands an order to a payment provider and settles when the
 * provider is done with it. A native shell puts the providers' own SDKs in place; in the
 * browser the providers' cashier page (an address of the settings) runs in a full-screen web
 * layer above the pages and posts its result back.
 */
import { useRuntime } from './router'
import { runtimeState } from './runtime-state'
import { isHttpUrl } from './safe-url'

export type PaymentProvider = 'alipay' | 'wxpay'

/** The WeChat Pay app parameters, keyed as the provider's SDK takes them. */
export interface WechatPayParams {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/** The Alipay order string, or the WeChat Pay parameters. */
export type PaymentCall = { provider: 'alipay'; orderInfo: string } | { provider: 'wxpay'; orderInfo: WechatPayParams }

/** Why a payment did not go through: the customer abandoned it, or the provider refused it. */
export type PaymentFailureReason = 'cancel' | 'fail'

export class PaymentFailure extends Error {
  override readonly name = 'PaymentFailure'
  constructor(
    readonly reason: PaymentFailureReason,
    message = reason === 'cancel' ? '支付已取消' : '支付失败',
  ) {
    super(message)
  }
}

export interface PaymentFacility {
  /** Resolves when the provider reports the payment made; rejects with a PaymentFailure otherwise. */
  requestPayment(call: PaymentCall): Promise<void>
}

/** What the cashier page and the app say to each other. */
export const CASHIER_READY = 'hy-cashier-ready'
export const CASHIER_ORDER = 'hy-cashier-order'
export const CASHIER_RESULT = 'hy-cashier-result'

interface CashierResult {
  type: typeof CASHIER_RESULT
  result: 'success' | PaymentFailureReason
  message?: string
}

function isCashierMessage(data: unknown, type: string): data is { type: string } {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type
}

function isCashierResult(data: unknown): data is CashierResult {
  if (!isCashierMessage(data, CASHIER_RESULT)) return false
  const result = (data as { result?: unknown }).result
  return result === 'success' || result === 'cancel' || result === 'fail'
}

const LAYER_STYLE =
  'position:fixed;inset:0;z-index:2500;display:flex;flex-direction:column;background:#f7f7f7;'
const BAR_STYLE =
  'flex:none;position:relative;display:flex;align-items:center;justify-content:center;height:44px;' +
  'padding-top:env(safe-area-inset-top);color:#ffffff;font-size:17px;font-weight:500;'
const CLOSE_STYLE =
  'position:absolute;left:4px;bottom:0;width:44px;height:44px;border:0;background:transparent;color:inherit;' +
  'display:flex;align-items:center;justify-content:center;cursor:pointer;'
const CLOSE_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2.2" ' +
  'stroke-linecap="round"><path d="M6 6l12 12M18 6L6 18"/></svg>'

function buildLayer(address: string): { layer: HTMLElement; frame: HTMLIFrameElement; close: HTMLButtonElement } {
  const layer = document.createElement('div')
  layer.className = 'hy-cashier-layer'
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '收银台')
  layer.style.cssText = LAYER_STYLE

  const bar = document.createElement('div')
  bar.style.cssText = BAR_STYLE
  bar.style.background = useRuntime().window.titleBarImage
  const title = document.createElement('span')
  title.textContent = '收银台'
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'hy-cashier-layer__close'
  close.setAttribute('aria-label', '关闭收银台')
  close.style.cssText = CLOSE_STYLE
  close.innerHTML = CLOSE_ICON
  bar.append(close, title)

  const frame = document.createElement('iframe')
  frame.className = 'hy-cashier-layer__frame'
  frame.title = '收银台'
  frame.style.cssText = 'flex:1;width:100%;border:0;background:#f7f7f7;'
  frame.src = address

  layer.append(bar, frame)
  return { layer, frame, close }
}

/**
 * The browser's cashier: its messages count only when they come from the cashier's origin and
 * from the layer's own frame, so no other page or frame can report a payment as made.
 */
export function browserPaymentFacility(address: () => string = () => useRuntime().services.cashier()): PaymentFacility {
  let open: Promise<void> | null = null

  function pay(call: PaymentCall): Promise<void> {
    const page = address()
    if (!isHttpUrl(page)) return Promise.reject(new PaymentFailure('fail', '收银台地址无效'))
    const origin = new URL(page).origin
    const { layer, frame, close } = buildLayer(page)

    return new Promise<void>((resolve, reject) => {
      function finish(outcome: CashierResult['result'], message?: string): void {
        window.removeEventListener('message', onMessage)
        window.removeEventListener('popstate', onBack)
        layer.remove()
        if (outcome === 'success') resolve()
        else reject(new PaymentFailure(outcome, message))
      }

      function onMessage(event: MessageEvent): void {
        if (event.origin !== origin || event.source !== frame.contentWindow || event.source === null) return
        if (isCashierMessage(event.data, CASHIER_READY)) {
          // A copy the frame can read: plain data only, and only to the cashier's origin.
          const order = { type: CASHIER_ORDER, provider: call.provider, orderInfo: JSON.parse(JSON.stringify(call.orderInfo)) as unknown }
          event.source.postMessage(order, { targetOrigin: origin })
        } else if (isCashierResult(event.data)) {
          const message = typeof event.data.message === 'string' && event.data.message ? event.data.message : undefined
          finish(event.data.result, message)
        }
      }

      // Leaving the page behind the cashier abandons the payment.
      const onBack = () => finish('cancel')

      window.addEventListener('message', onMessage)
      window.addEventListener('popstate', onBack)
      close.addEventListener('click', () => finish('cancel'))
      document.body.append(layer)
    })
  }

  return {
    requestPayment(call) {
      // One cashier at a time: a second call while one is open is refused, never stacked.
      if (open) return Promise.reject(new PaymentFailure('fail', '支付进行中'))
      const running = pay(call).finally(() => {
        open = null
      })
      open = running
      return running
    },
  }
}

const facility = runtimeState<PaymentFacility | null>('payment', () => null)

/** A native shell (or a test) puts its own implementation in place. */
export function installPaymentFacility(next: PaymentFacility | null): void {
  facility.set(next)
}

export function requestPayment(call: PaymentCall): Promise<void> {
  let current = facility.get()
  if (!current) facility.set((current = browserPaymentFacility()))
  return current.requestPayment(call)
}
