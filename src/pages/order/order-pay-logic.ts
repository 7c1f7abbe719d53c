/**
 * The order payment page: the order's name, amount and time left to pay, the method choice and
 * the payment through the provider, then the status polling. Once the page has closed or
 * replaced itself a payment under way takes no further step.
 */
import type { PageUrl } from '@/config/routes'
import dayjs from 'dayjs'
import { computed, onBeforeUnmount, reactive } from 'vue'
import { api } from '@/apis'
import type { PaymentCall } from '@/platform'
import { redirectTo, requestPayment } from '@/platform'
import { once } from '@/composables/action/once'
import { alipayCall, isPayMethod, PAY_PLATFORM, payInfo, wechatPayCall, type PayMethod } from '@/composables/order/pay-methods'
import { PAYMENT_FAILED_TEXT, PaymentStopped, usePaymentStatus } from '@/composables/order/payment-status'
import { tool } from '@/static/tool'

export const TICK_MS = 1000
/** How long "支付失败" shows before the order detail takes the page's place. */
export const FAILURE_REDIRECT_MS = 500

/** A query value as sent: encoded by the opener; a text that does not decode is taken as it is. */
export function decodeQueryValue(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function orderPageUrl(route: 'order-detail' | 'pay-success', sn: string): PageUrl {
  return `/pages/order/${route}?sn=${encodeURIComponent(sn)}`
}

/** Milliseconds of a local date-time text; 0 when it names no moment. */
export function deadlineOf(timeOut: unknown): number {
  if (typeof timeOut !== 'string' || !timeOut) return 0
  const moment = dayjs(timeOut)
  return moment.isValid() ? moment.valueOf() : 0
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export function useOrderPay() {
  const state = reactive({
    sn: '',
    serviceName: '',
    amount: 0 as number | string,
    deadlineTimeStamp: 0,
    curTimeStamp: 0,
    payMethod: 'aliPay' as PayMethod | string,
  })
  const remaining = computed(() => Math.max(0, state.deadlineTimeStamp - state.curTimeStamp))
  const formatTime = computed(() => tool.formatTimeStamp(remaining.value))
  const poller = usePaymentStatus()
  let closed = false
  let countdown: ReturnType<typeof setTimeout> | null = null

  function stopCountdown(): void {
    if (countdown !== null) clearTimeout(countdown)
    countdown = null
  }

  /** Leaves for another page in this page's place; from then on nothing of this page acts. */
  function replaceWith(url: PageUrl): void {
    if (closed) return
    closed = true
    stopCountdown()
    poller.stop()
    redirectTo(url).catch((error: unknown) => console.error('order pay: leaving failed', url, error))
  }

  function tick(): void {
    state.curTimeStamp += TICK_MS
    if (state.deadlineTimeStamp > state.curTimeStamp) {
      countdown = setTimeout(tick, TICK_MS)
    } else {
      countdown = null
      replaceWith(orderPageUrl('order-detail', state.sn))
    }
  }

  async function load(sn: string): Promise<void> {
    if (!sn) return
    state.sn = sn
    tool.showLoading()
    try {
      const order = await api.userOrder.detail({ sn })
      if (closed) return
      state.serviceName = order?.orderCommonVo?.serviceItemName ?? ''
      state.amount = order?.amount ?? 0
      state.deadlineTimeStamp = deadlineOf(order?.timeOut)
      state.curTimeStamp = Date.now()
      stopCountdown()
      if (state.deadlineTimeStamp !== 0) countdown = setTimeout(tick, TICK_MS)
    } catch (error) {
      console.error('order pay: the order did not load', error)
    } finally {
      tool.hideLoading()
    }
  }

  async function paymentCall(method: PayMethod): Promise<PaymentCall> {
    const request = { sn: state.sn, platform: PAY_PLATFORM } as const
    return method === 'aliPay'
      ? alipayCall(await api.userOrderPayment.alipay(request))
      : wechatPayCall(await api.userOrderPayment.wechatPay(request))
  }

  async function payFlow(): Promise<void> {
    const method = state.payMethod
    if (!isPayMethod(method)) {
      tool.toast('请选择支付方式')
      return
    }
    const sn = state.sn
    try {
      tool.showLoading()
      const call = await paymentCall(method)
      tool.hideLoading()
      if (closed) return
      await requestPayment(call)
      if (closed) return
      await poller.askPaymentStatus(sn)
      replaceWith(orderPageUrl('pay-success', sn))
    } catch (failure) {
      if (closed || failure instanceof PaymentStopped) return
      tool.hideLoading()
      console.error('order pay: the payment failed', failure)
      tool.toast(PAYMENT_FAILED_TEXT)
      // The button stays taken until the order detail has replaced the page.
      await sleep(FAILURE_REDIRECT_MS)
      replaceWith(orderPageUrl('order-detail', sn))
    }
  }

  const pay = once(payFlow)

  onBeforeUnmount(() => {
    closed = true
    stopCountdown()
  })

  return { state, payInfo, formatTime, load, pay }
}
