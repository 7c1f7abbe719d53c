import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountInPage } from '@/testing'
import { tool } from '@/static/tool'
import { emitError, FormError, useForm } from './form'

let form: ReturnType<typeof useForm>

const Page = defineComponent({
  setup() {
    form = useForm()
    return () => h('div')
  },
})

afterEach(() => {
  vi.useRealTimers()
})

describe('emitError', () => {
  /** A page's checks, run in order inside one guarded block. */
  function check(address: string, time: string): string {
    try {
      emitError(!address, '请选择服务地址')
      emitError(!time, '请选择服务时间')
      return ''
    } catch (error) {
      return error instanceof FormError ? error.message : 'other'
    }
  }

  it.each([
    ['', '', '请选择服务地址'],
    ['杭州', '', '请选择服务时间'],
    ['杭州', '10:00', ''],
  ])('stops at the first failing check (%j, %j)', (address, time, message) => {
    expect(check(address, time)).toBe(message)
  })

  it('raises a failure the tool set toasts by its message', () => {
    const toast = vi.spyOn(tool, 'toast')
    try {
      emitError(true, '请输入正确的手机号码')
    } catch (error) {
      tool.toast(error)
    }
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: '请输入正确的手机号码' }))
  })
})

describe('the form timer', () => {
  it('runs the action once after the delay and then holds no timer', () => {
    vi.useFakeTimers()
    mountInPage(Page)
    const action = vi.fn()
    form.setTimer(action, 500)
    expect(form.timer.value).not.toBeNull()
    vi.advanceTimersByTime(499)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
    expect(form.timer.value).toBeNull()
  })

  it('never runs an action that was due after the page hid', () => {
    vi.useFakeTimers()
    const { page } = mountInPage(Page)
    const action = vi.fn()
    form.setTimer(action, 500)
    vi.advanceTimersByTime(200)
    page.call('hide')
    expect(form.timer.value).toBeNull()
    vi.advanceTimersByTime(1000)
    expect(action).not.toHaveBeenCalled()
  })

  it('never runs an action that was due after the page closed', () => {
    vi.useFakeTimers()
    const { wrapper } = mountInPage(Page)
    const action = vi.fn()
    form.setTimer(action, 500)
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(action).not.toHaveBeenCalled()
  })

  it('keeps one pending timer: a new one replaces the old, and clearTimer cancels it', () => {
    vi.useFakeTimers()
    mountInPage(Page)
    const first = vi.fn()
    const second = vi.fn()
    form.setTimer(first, 500)
    form.setTimer(second, 500)
    vi.advanceTimersByTime(500)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
    form.setTimer(first, 500)
    form.clearTimer()
    vi.advanceTimersByTime(500)
    expect(first).not.toHaveBeenCalled()
  })

  it('keeps a timer that the action itself sets', () => {
    vi.useFakeTimers()
    mountInPage(Page)
    const again = vi.fn()
    form.setTimer(() => form.setTimer(again, 100), 100)
    vi.advanceTimersByTime(100)
    expect(form.timer.value).not.toBeNull()
    vi.advanceTimersByTime(100)
    expect(again).toHaveBeenCalledTimes(1)
  })
})
