/**
 * Order actions: what a customer does with one order (cancel, cancel with refund, pay, finish,
 * delete, comment, start the service, add time). Taken on by the order card and the order detail.
 */
import { showModal } from '@/platform'
import { once } from '@/composables/action/once'
import { useApi } from '@/apis/use-api'
import { withLoading } from '@/composables/action/loading'
import { tool } from '@/static/tool'
import type { OrderCardItem } from '@/composables/order/order-card'
import { useNav } from '@/composables/navigation/nav'

export interface OrderFuncEvents {
  (event: 'update'): void
  (event: 'append', item: OrderCardItem): void
}

export interface OrderFuncHost {
  /** The host's events; a page, which has none, passes nothing. */
  emit?: OrderFuncEvents
  /** Opens a popup of the host by its name: the page passes `open` of its own navigation trait. */
  open?: (name: string) => void
}

/** The cancel question was declined. */
export class CancelDeclined extends Error {
  override readonly name = 'CancelDeclined'
  constructor() {
    super('否')
  }
}

function query(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')
}

export function useOrderFunc(host: OrderFuncHost = {}) {
  const api = useApi()
  const nav = useNav()
  const emit: OrderFuncEvents = host.emit ?? (() => undefined)
  const open = host.open ?? (() => undefined)

  /** Completes on "是", fails with CancelDeclined on "否". */
  async function onCancelOrder(): Promise<void> {
    const { confirm } = await showModal({
      title: '是否确认取消订单',
      content: '',
      cancelText: '否',
      cancelColor: '#876cff',
      confirmText: '是',
      confirmColor: '#333333',
    })
    if (!confirm) throw new CancelDeclined()
  }

  function cancelRequest(sn: string): Promise<unknown> {
    return api.userOrder.cancel({ sn })
  }

  /** Cancels an unpaid order; true once cancelled. */
  const onCancel = once(async (sn: string): Promise<boolean> => {
    try {
      await onCancelOrder()
    } catch {
      return false
    }
    try {
      await withLoading(() => cancelRequest(sn))
    } catch {
      tool.toast('取消订单出错')
      return false
    }
    emit('update')
    tool.toast('取消订单成功')
    return true
  })

  /** Cancels a paid order with its refund; true once cancelled. */
  const onRefund = once(async (sn: string): Promise<boolean> => {
    try {
      const amount = await api.userOrderRefund.amount({ sn })
      const { confirm } = await showModal({
        title: '取消订单',
        content: `确定取消订单吗？\n\t\t\t\t\t\t预计可退款金额${amount}元`,
      })
      if (!confirm) {
        tool.toast('已取消')
        return false
      }
      await withLoading(() => api.userOrder.refund({ sn }))
    } catch (failure) {
      tool.toast(failure)
      return false
    }
    emit('update')
    tool.toast('取消订单成功')
    return true
  })

  /**
   * Finishes the service; the host reloads so that the finished state shows. The reload starts
   * first, so that its loading indicator gives way to the toast rather than replacing it.
   */
  const onFinish = once(async (sn: string): Promise<boolean> => {
    try {
      await withLoading(() => api.userOrder.complete({ sn }))
    } catch {
      return false
    }
    emit('update')
    tool.toast('完成订单成功')
    return true
  })

  const onDelete = once(async (sn: string): Promise<boolean> => {
    try {
      await withLoading(() => api.userOrder.deleteOrder({ sn }))
    } catch {
      tool.toast('删除订单失败')
      return false
    }
    tool.toast('删除订单成功')
    nav.navBack()
    return true
  })

  function onPay(sn: string): void {
    nav.navTo(`/pages/order/order-pay?${query({ sn })}`)
  }

  function onComment(sn: string): void {
    nav.navTo(`/pages/order/order-comment?${query({ sn })}`)
  }

  /** Opens the service QR code; the values are encoded, the QR page decodes them. */
  function onServe(code: string, sn: string): void {
    nav.navTo(`/pages/order/qr-code?${query({ text: code, sn })}`)
  }

  function onAppendOrderList(item: OrderCardItem): void {
    emit('append', item)
  }

  function onAppendOrderDetail(refName: string): void {
    open(refName)
  }

  return {
    onCancelOrder,
    cancelRequest,
    onCancel,
    onRefund,
    onFinish,
    onDelete,
    onPay,
    onComment,
    onServe,
    onAppendOrderList,
    onAppendOrderDetail,
  }
}

export type OrderFunc = ReturnType<typeof useOrderFunc>
