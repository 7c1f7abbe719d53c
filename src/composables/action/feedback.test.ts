import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/apis/errors'
import { toast } from './feedback'

const platformToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: platformToast }))

afterEach(() => platformToast.mockReset())

describe('toast', () => {
  it.each([
    ['a business rejection text', '余额不足', '余额不足'],
    ['a form check failure', new Error('请选择服务地址'), '请选择服务地址'],
    ['an answer the client did not show', new ApiError('unknown', '服务繁忙', { shown: false }), '服务繁忙'],
    ['an ended login', new ApiError('login', '请先登录', { shown: false }), '请先登录'],
    ['a binding the service asks for', new ApiError('bind', '请绑定手机号码', { shown: false }), '请绑定手机号码'],
    ['a refusal without a text', new ApiError('refused', '', { shown: false }), '操作失败，请稍后再试'],
    ['plain failure data with a message', { code: 1, message: '定位权限被拒绝' }, '定位权限被拒绝'],
    ['a failure object without a message', {}, '操作失败，请稍后再试'],
    ['an Error without a message', new Error(''), '操作失败，请稍后再试'],
  ])('shows %s sensibly', (_, value, shown) => {
    toast(value)
    expect(platformToast).toHaveBeenCalledWith(shown)
  })

  it.each([
    ['a refusal the client toasted', new ApiError('refused', '余额不足', { shown: true })],
    ['a transport failure', new ApiError('transport', '请检查网络连接', { shown: true, reason: 'ETIMEDOUT' })],
  ])('shows nothing again for %s', (_, value) => {
    toast(value)
    expect(platformToast).not.toHaveBeenCalled()
  })

  it.each([undefined, null, ''])('shows nothing for %j', (value) => {
    toast(value)
    expect(platformToast).not.toHaveBeenCalled()
  })
})
