import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
}))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const { hideLoading, isLoadingShown, showLoading, showModal, toast } = await import('./feedback')

beforeEach(() => {
  Object.values(vant).forEach((fn) => fn.mockReset())
  hideLoading()
  vant.closeToast.mockReset()
})

describe('one indicator at a time', () => {
  it('lets a toast take the place of a shown loading indicator', () => {
    showLoading()
    toast('已保存')
    expect(isLoadingShown()).toBe(false)
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '已保存' }))
  })

  it('never closes a text toast when the loading indicator is hidden', () => {
    showLoading()
    toast('请检查网络连接')
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('closes a shown loading indicator, and does nothing without one', () => {
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
    showLoading()
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('showModal', () => {
  it.each([
    ['confirm', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancel', () => Promise.reject(new Error('cancel')), { confirm: false, cancel: true }],
  ])('settles with the chosen button (%s)', async (_name, answer, result) => {
    vant.showDialog.mockImplementation(answer)
    await expect(showModal({ title: '提示', content: '确定吗' })).resolves.toEqual(result)
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', message: '确定吗', allowHtml: false }))
  })
})
