/**
 * The order payment page: the order's name, amount and time left to pay, the method choice and
 * the payment through the provider, then the status polling. Once the page has closed or
 * replaced itself a payment under way takes no further step.
 */
import type { PageUrl } from '@/config/routes'
import { computed, onBeforeUnmount, reactive } from 'vue'
import { useApi } from '@/apis/use-api'
import type { PaymentCall } from '@/platform'
import { redirectTo, requestPayment } from '@/platform'
import { once } from '@/composables/action/once'
import { withLoading } from '@/composables/action/loading'
import { alipayCall, isPayMethod, PAY_PLATFORM, payInfo, wechatPayCall, type PayMethod } from '@/composables/order/pay-methods'
import { PAYMENT_FAILED_TEXT, PaymentStopped, usePaymentStatus } from '@/composables/order/payment-status'
import { useCountdown } from '@/composables/time/countdown'
import { usePageTimeout } from '@/composables/time/page-timeout'
import { tool } from '@/static/tool'

/** How long "支付失败" shows before the order detail takes the page's place. */
export const FAILURE_REDIRECT_MS = 500

export function orderPageUrl(route: 'order-detail' | 'pay-success', sn: string): PageUrl {
  return `/pages/order/${route}?sn=${encodeURIComponent(sn)}`
}

export function useOrderPay() {
  const api = useApi()
  // Run out: the order detail takes the page's place.
  const countdown = useCountdown(() => replaceWith(orderPageUrl('order-detail', state.sn)))
  const state = reactive({
    sn: '',
    serviceName: '',
    amount: 0 as number | string,
    deadlineTimeStamp: countdown.deadline,
    curTimeStamp: countdown.now,
    payMethod: 'aliPay' as PayMethod | string,
  })
  const formatTime = computed(() => tool.formatTimeStamp(countdown.remaining.value))
  const poller = usePaymentStatus()
  const failureStep = usePageTimeout()
  let closed = false

  /** Leaves for another page in this page's place; from then on nothing of this page acts. */
  function replaceWith(url: PageUrl): void {
    if (closed) return
    closed = true
    countdown.stop()
    poller.stop()
    redirectTo(url).catch((error: unknown) => console.error('order pay: leaving failed', url, error))
  }

  async function load(sn: string): Promise<void> {
    if (!sn) return
    state.sn = sn
    try {
      const order = await withLoading(() => api.userOrder.detail({ sn }))
      if (closed) return
      state.serviceName = order?.orderCommonVo?.serviceItemName ?? ''
      state.amount = order?.amount ?? 0
      countdown.start(order?.timeOut)
    } catch (error) {
      console.error('order pay: the order did not load', error)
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
      const call = await withLoading(() => paymentCall(method))
      if (closed) return
      await requestPayment(call)
      if (closed) return
      await poller.askPaymentStatus(sn)
      replaceWith(orderPageUrl('pay-success', sn))
    } catch (failure) {
      if (closed || failure instanceof PaymentStopped) return
      console.error('order pay: the payment failed', failure)
      tool.toast(PAYMENT_FAILED_TEXT)
      // The button stays taken until the order detail has replaced the page.
      await new Promise<void>((resolve) => failureStep.after(FAILURE_REDIRECT_MS, resolve))
      replaceWith(orderPageUrl('order-detail', sn))
    }
  }

  const pay = once(payFlow)

  onBeforeUnmount(() => {
    closed = true
    countdown.stop()
  })

  return { state, payInfo, formatTime, load, pay }
}
