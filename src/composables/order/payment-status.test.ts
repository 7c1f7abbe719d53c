/*
 * Drives the payment-status poller on fake time against stubbed status operations, so its
 * one-second waits pass without real delay. Each polling promise goes through `settlement`, whose
 * `state` and `error` are read between clock steps. The cases cover success, exhausted rounds, a
 * failed request, and a stop both during a wait and during a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settlement, fakeApi } from '@/testing'
import { createPaymentStatusPoller, PaymentStopped, STATUS_WAIT_MS } from './payment-status'


const api = fakeApi()

beforeEach(() => {
  vi.useFakeTimers()
  // The stubs are shared by all cases, so call counts and queued one-time answers are cleared
  // before each.
  api.userOrderPayment.status.mockReset()
  api.userOrderAddTimesPayment.status.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})


describe('payment-status polling', () => {
  it.each([
    { name: 'the order payment', ask: 'askPaymentStatus' as const, op: () => api.userOrderPayment.status },
    { name: 'an add-time payment', ask: 'askAppendPaymentStatus' as const, op: () => api.userOrderAddTimesPayment.status },
  ])('$name succeeds at the third answer after two one-second waits, and asks no more', async ({ ask, op }) => {
    // The second answer is 0 rather than false because the poller tests truthiness, not the type.
    op().mockResolvedValueOnce(false).mockResolvedValueOnce(0).mockResolvedValueOnce(true)
    const result = settlement(createPaymentStatusPoller()[ask]('HY1'))
    await vi.advanceTimersByTimeAsync(0)
    expect(op()).toHaveBeenCalledTimes(1)
    expect(op()).toHaveBeenCalledWith({ sn: 'HY1' })
    // One millisecond short of the wait must not trigger a second request; the next single
    // millisecond must.
    await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS - 1)
    expect(op()).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(op()).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS)
    expect(result.state).toBe('resolved')
    await vi.advanceTimersByTimeAsync(10 * STATUS_WAIT_MS)
    expect(op()).toHaveBeenCalledTimes(3)
  })

  it('ten falsy answers end with "支付失败" only after the tenth wait', async () => {
    api.userOrderPayment.status.mockResolvedValueOnce(null).mockResolvedValueOnce('').mockResolvedValue(false)
    const result = settlement(createPaymentStatusPoller().askPaymentStatus('HY1'))
    // Requests fall at 0, 1000, ... 9000 ms, so nine waits already give ten calls. The tenth wait
    // still runs until 10000 ms, which keeps the promise pending here.
    await vi.advanceTimersByTimeAsync(9 * STATUS_WAIT_MS)
    expect(api.userOrderPayment.status).toHaveBeenCalledTimes(10)
    expect(result.state).toBe('pending')
    await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS - 1)
    expect(result.state).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(result.state).toBe('rejected')
    expect((result.error as Error).message).toBe('支付失败')
    expect(api.userOrderPayment.status).toHaveBeenCalledTimes(10)
  })

  it('a failed status call counts as "not yet" and the polling goes on', async () => {
    api.userOrderPayment.status.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(true)
    const result = settlement(createPaymentStatusPoller().askPaymentStatus('HY1'))
    await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS)
    expect(result.state).toBe('resolved')
    expect(api.userOrderPayment.status).toHaveBeenCalledTimes(2)
  })

  it('stopped during a wait (the page closed): the wait is dropped and nothing more is asked', async () => {
    api.userOrderPayment.status.mockResolvedValue(false)
    const poller = createPaymentStatusPoller()
    const result = settlement(poller.askPaymentStatus('HY1'))
    await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS / 2)
    poller.stop()
    // `stop()` rejects the wait at once, but the rejection reaches the result through microtasks,
    // which this zero advance lets run.
    await vi.advanceTimersByTimeAsync(0)
    expect(result.error).toBeInstanceOf(PaymentStopped)
    await vi.advanceTimersByTimeAsync(20 * STATUS_WAIT_MS)
    expect(api.userOrderPayment.status).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    // Stopping is permanent: a later call rejects before it sends a request.
    await expect(poller.askPaymentStatus('HY1')).rejects.toBeInstanceOf(PaymentStopped)
  })

  it('stopped while an answer is on its way: a late truthy answer counts for nothing', async () => {
    let answer!: (paid: boolean) => void
    // The promise executor runs synchronously, so `answer` is assigned before it is called below.
    api.userOrderPayment.status.mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)))
    const poller = createPaymentStatusPoller()
    const result = settlement(poller.askPaymentStatus('HY1'))
    // No wait exists yet to reject, so the poller's check after the awaited answer must end the
    // polling, ahead of its test for a paid result.
    poller.stop()
    answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(result.error).toBeInstanceOf(PaymentStopped)
  })
})
