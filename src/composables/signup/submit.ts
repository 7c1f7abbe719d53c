/**
 * Sending a sign-up application: the form's checks in order (the first failure is the toast),
 * then the application with the loading indicator, once at a time. Success toasts "提交成功"
 * and goes back; a refusal leaves the form as filled (the client has shown why).
 */
import { once } from '@/composables/action/once'
import { withLoading } from '@/composables/action/loading'
import { navBack } from '@/static/mixin'
import { FormError } from '@/static/mixin/form'
import { tool } from '@/static/tool'

export function useSignupSubmit(check: () => void, send: () => Promise<unknown>) {
  return once(async () => {
    try {
      check()
    } catch (error) {
      if (error instanceof FormError) tool.toast(error.message)
      return
    }
    try {
      await withLoading(send)
    } catch {
      return
    }
    tool.toast('提交成功')
    navBack()
  })
}
