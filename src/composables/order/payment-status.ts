/**
 * The payment-status polling: after the provider reports a payment made, the backend is asked
 * whether it has arrived, up to ten times with a one-second wait after each "not yet". A poller
 * holds one pending wait; once it is stopped (its page closed) no further status call is made
 * and a running polling ends with PaymentStopped, which callers take as "do nothing more".
 */
import { onBeforeUnmount } from 'vue'
import { useApi } from '@/apis/use-api'

export const PAYMENT_FAILED_TEXT = '支付失败'
export const STATUS_ROUNDS = 10
export const STATUS_WAIT_MS = 1000

/** The page that polled has gone (or started another polling): nothing more is to be done. */
export class PaymentStopped extends Error {
  override readonly name = 'PaymentStopped'
  constructor() {
    super('payment status polling stopped')
  }
}

export function getPaymentStatus(sn: string): Promise<boolean> {
  return useApi().userOrderPayment.status({ sn })
}

export function getAppendPaymentStatus(sn: string): Promise<boolean> {
  return useApi().userOrderAddTimesPayment.status({ sn })
}

export interface PaymentStatusPoller {
  /** Resolves once the order's payment has arrived; rejects with Error("支付失败") or PaymentStopped. */
  askPaymentStatus(sn: string): Promise<void>
  /** The same for an add-time payment. */
  askAppendPaymentStatus(sn: string): Promise<void>
  /** Drops the pending wait; no polling of this poller asks again. */
  stop(): void
}

export function createPaymentStatusPoller(): PaymentStatusPoller {
  let stopped = false
  let run = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let dropWait: (() => void) | null = null

  function clearWait(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    const drop = dropWait
    dropWait = null
    drop?.()
  }

  function wait(): Promise<void> {
    return new Promise((resolve, reject) => {
      dropWait = () => reject(new PaymentStopped())
      timer = setTimeout(() => {
        timer = null
        dropWait = null
        resolve()
      }, STATUS_WAIT_MS)
    })
  }

  async function poll(status: () => Promise<unknown>): Promise<void> {
    if (stopped) throw new PaymentStopped()
    // One wait per poller: a new polling takes the place of one that is waiting.
    clearWait()
    const mine = ++run
    for (let round = 1; round <= STATUS_ROUNDS; round += 1) {
      let paid: unknown = false
      try {
        paid = await status()
      } catch (error) {
        // A failed call counts as "not yet": a made payment is not given up on one lost answer.
        console.error('payment status request failed', error)
      }
      if (stopped || mine !== run) throw new PaymentStopped()
      if (paid) return
      await wait()
    }
    throw new Error(PAYMENT_FAILED_TEXT)
  }

  return {
    askPaymentStatus: (sn) => poll(() => getPaymentStatus(sn)),
    askAppendPaymentStatus: (sn) => poll(() => getAppendPaymentStatus(sn)),
    stop() {
      stopped = true
      clearWait()
    },
  }
}

/** A poller that stops when the calling page or component goes away. */
export function usePaymentStatus(): PaymentStatusPoller {
  const poller = createPaymentStatusPoller()
  onBeforeUnmount(() => poller.stop())
  return poller
}
