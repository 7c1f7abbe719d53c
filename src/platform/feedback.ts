/**
 * Toasts, the loading indicator and modal dialogs. Toast and loading share one place on the
 * screen, which the host draws (host/FeedbackView.vue): a toast takes the place of a loading
 * indicator still shown, and hiding the loading indicator never closes a text toast. A loading
 * indicator belongs to the page that showed it and is drawn, and keeps taps off, only while that
 * page is on top: a page opened over it stays usable.
 */
import { markRaw } from 'vue'
import { currentPageScope } from './page-scope'
import { useRuntime } from './router'

export const TOAST_DURATION = 2000

export function toast(message: string, duration = TOAST_DURATION): void {
  const state = useRuntime().feedback
  clearTimeout(state.timer)
  state.showing = 'toast'
  state.text = message
  state.timer = setTimeout(() => {
    if (state.showing === 'toast') state.showing = 'none'
  }, duration)
}

export function showLoading(text = '加载中...'): void {
  const runtime = useRuntime()
  const state = runtime.feedback
  clearTimeout(state.timer)
  state.showing = 'loading'
  state.text = text
  // Code that runs outside its page's hooks shows it for the page the user sees.
  const owner = currentPageScope() ?? runtime.top.value
  // Kept raw: the state is reactive, and the owner is compared with the page on top.
  state.owner = owner ? markRaw(owner) : null
}

export function hideLoading(): void {
  const state = useRuntime().feedback
  if (state.showing !== 'loading') return
  state.showing = 'none'
}

export function isLoadingShown(): boolean {
  return useRuntime().feedback.showing === 'loading'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; settles with the button the user chose. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  // The dialog's code is fetched when a first dialog opens, not with the first screen.
  const { showDialog } = await import('./modal-dialog')
  return showDialog({
    title: options.title,
    message: options.content ?? '',
    showCancelButton: showCancel,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor ?? '#8d78ff',
    cancelButtonColor: options.cancelColor ?? '#000000',
    allowHtml: false,
    messageAlign: 'center',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
