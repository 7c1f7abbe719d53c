// jsdom gives the frame a window of its own and keeps a message's source.
// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { browserPaymentFacility, CASHIER_ORDER, CASHIER_READY, CASHIER_RESULT, PaymentFailure, type PaymentCall } from './payment'
import { settlement } from '@/testing'

const CASHIER = 'https://cashier.test/sandbox/cashier'
const call: PaymentCall = { provider: 'alipay', orderInfo: 'app_id=1&biz_content=x' }

/**
 * Looks the layer up afresh on each call, so null shows that the cashier has been closed.
 */
function layer() {
  const element = document.querySelector('.hy-cashier-layer')
  const frame = element?.querySelector('iframe') ?? null
  return { element, frame }
}

/**
 * The defaults are evaluated per call and satisfy both checks of the facility: the cashier's
 * origin and the window of the frame now open. A test overrides one of them to see the message
 * ignored. Dispatch is synchronous, so the listener has run when post returns.
 */
function post(data: unknown, { origin = 'https://cashier.test', source = layer().frame?.contentWindow ?? null } = {}) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window | null }))
}


/**
 * A timer turn runs after the pending promise callbacks, including the finally step that
 * requestPayment adds.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  // Payments left pending keep their layer in the document, and layer() would find that old one
  // first.
  document.querySelectorAll('.hy-cashier-layer').forEach((element) => element.remove())
})

describe('browser payment facility', () => {
  it('opens the cashier full screen and settles on the result it posts back', async () => {
    const result = settlement(browserPaymentFacility(() => CASHIER).requestPayment(call))
    // No await is needed: the layer is appended while requestPayment is still running.
    expect(layer().frame?.getAttribute('src')).toBe(CASHIER)
    post({ type: CASHIER_RESULT, result: 'success' })
    await settle()
    expect(result.state).toBe('resolved')
    expect(layer().element).toBeNull()
  })

  // Each row spoils one property and leaves the other right, so the origin check and the source
  // check are proved separately.
  it.each([
    { name: 'another origin', options: { origin: 'https://evil.test' } },
    { name: 'another frame of the right origin', options: { source: window } },
  ])('takes no word from $name', async ({ options }) => {
    const result = settlement(browserPaymentFacility(() => CASHIER).requestPayment(call))
    post({ type: CASHIER_RESULT, result: 'success' }, options)
    await settle()
    expect(result.state).toBe('pending')
    expect(layer().element).not.toBeNull()
  })

  it('hands the order to the cashier once it is ready, to its origin only', async () => {
    const facility = browserPaymentFacility(() => CASHIER)
    void facility.requestPayment(call).catch(() => undefined)
    const frameWindow = layer().frame?.contentWindow
    const sent: unknown[] = []
    // Replaces the frame window's postMessage to record both arguments, since the target origin
    // matters as much as the order itself.
    if (frameWindow) frameWindow.postMessage = ((message: unknown, options: unknown) => sent.push([message, options])) as Window['postMessage']
    post({ type: CASHIER_READY })
    expect(sent).toEqual([[{ type: CASHIER_ORDER, ...call }, { targetOrigin: 'https://cashier.test' }]])
  })

  it.each([
    { name: 'the cashier\'s "取消"', act: () => post({ type: CASHIER_RESULT, result: 'cancel' }), reason: 'cancel' },
    { name: 'the close button', act: () => (layer().element?.querySelector('button') as HTMLButtonElement).click(), reason: 'cancel' },
    { name: 'a refusal', act: () => post({ type: CASHIER_RESULT, result: 'fail', message: '余额不足' }), reason: 'fail' },
  ])('rejects on $name', async ({ act, reason }) => {
    // The three ways out all pass through finish, which removes the layer and rejects with the
    // reason.
    const result = settlement(browserPaymentFacility(() => CASHIER).requestPayment(call))
    act()
    await settle()
    expect(result.error).toBeInstanceOf(PaymentFailure)
    expect((result.error as PaymentFailure).reason).toBe(reason)
    expect(layer().element).toBeNull()
  })

  it('one cashier at a time, and none for an address that is no web address', async () => {
    const facility = browserPaymentFacility(() => CASHIER)
    const first = settlement(facility.requestPayment(call))
    // The same facility must be used for both calls, because the record of the open payment
    // belongs to the instance.
    await expect(facility.requestPayment(call)).rejects.toBeInstanceOf(PaymentFailure)
    expect(document.querySelectorAll('.hy-cashier-layer')).toHaveLength(1)
    post({ type: CASHIER_RESULT, result: 'success' })
    await settle()
    expect(first.state).toBe('resolved')
    // A new facility has no payment open, so this refusal comes from the address check, which runs
    // before a layer is built.
    await expect(browserPaymentFacility(() => 'javascript:alert(1)').requestPayment(call)).rejects.toBeInstanceOf(PaymentFailure)
    expect(layer().element).toBeNull()
  })
})
