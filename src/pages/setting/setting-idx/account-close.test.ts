/*
 * Drives the account deletion flow inside a small mounted component, with a fake API, a mocked
 * logout and fake timers. Each test walks the popup through openPopup, confirm and cancel, then
 * checks the popup flag, the number of close requests and whether the logout clean-up ran. Time
 * moves only when a test advances it, so the second confirmation has to wait for the reopening
 * delay to be played out.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { REOPEN_DELAY_MS, useAccountClose } from './account-close'
import { fakeApi } from '@/testing'

/**
 * vi.mock is hoisted above the imports, so the mock its factory uses must be created in
 * vi.hoisted.
 */
const logoutCleanUp = vi.hoisted(() => vi.fn())

const api = fakeApi()

vi.mock('@/session/logout', () => ({ logoutCleanUp }))

function mountFlow() {
  let flow!: ReturnType<typeof useAccountClose>
  // The composable runs in a real setup so that unmounting the wrapper can end its pending
  // reopening.
  const wrapper = mount(
    defineComponent({
      setup() {
        flow = useAccountClose()
        return () => h('div')
      },
    }),
  )
  return { flow, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
  api.userMember.close.mockReset().mockResolvedValue(null)
  logoutCleanUp.mockReset().mockResolvedValue(undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('account deletion', () => {
  it('the first confirmation sends nothing and brings the popup back a second later; the second sends one close', async () => {
    const { flow } = mountFlow()
    flow.openPopup()
    flow.confirm()
    expect(flow.popupShow.value).toBe(false)
    expect(api.userMember.close).not.toHaveBeenCalled()
    // Stops at 999 ms with the popup still hidden; the next millisecond reaches 1000 and shows it.
    await vi.advanceTimersByTimeAsync(REOPEN_DELAY_MS - 1)
    expect(flow.popupShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(flow.popupShow.value).toBe(true)

    let answer!: (value: unknown) => void
    api.userMember.close.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    // The answer is still pending, so the two further confirmations start no second request.
    flow.confirm()
    flow.confirm()
    flow.confirm()
    expect(api.userMember.close).toHaveBeenCalledTimes(1)
    answer(null)
    // Advancing by 0 lets the promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(logoutCleanUp).toHaveBeenCalledTimes(1)
    expect(flow.popupShow.value).toBe(false)
  })

  it('a failed close keeps the popup and the first confirmation; the next confirmation tries again', async () => {
    const { flow } = mountFlow()
    flow.openPopup()
    flow.confirm()
    await vi.advanceTimersByTimeAsync(REOPEN_DELAY_MS)
    api.userMember.close.mockRejectedValueOnce('服务繁忙')
    flow.confirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(logoutCleanUp).not.toHaveBeenCalled()
    expect(flow.popupShow.value).toBe(true)
    // As the flag stays true, the next confirm sends at once instead of waiting another second.
    expect(flow.openPopupAgain.value).toBe(true)
    flow.confirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.userMember.close).toHaveBeenCalledTimes(2)
    expect(logoutCleanUp).toHaveBeenCalledTimes(1)
  })

  it('"暂不注销" starts the double confirmation over', async () => {
    const { flow } = mountFlow()
    flow.openPopup()
    flow.confirm()
    await vi.advanceTimersByTimeAsync(REOPEN_DELAY_MS)
    flow.cancel()
    expect(flow.popupShow.value).toBe(false)
    flow.openPopup()
    flow.confirm()
    expect(api.userMember.close).not.toHaveBeenCalled()
    expect(flow.popupShow.value).toBe(false)
  })

  it('the reopening ends with the page', async () => {
    const { flow, wrapper } = mountFlow()
    flow.openPopup()
    flow.confirm()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(REOPEN_DELAY_MS * 2)
    expect(flow.popupShow.value).toBe(false)
    // No timer left and a hidden popup together show that the reopening was cancelled, not fired.
    expect(vi.getTimerCount()).toBe(0)
  })
})
