/*
 * Checks that the loading indicator is up exactly while work runs, for a single task and for a
 * group of overlapping ones. The tests hold tasks open with `deferred` promises and read the
 * runtime's real feedback state between steps.
 */
import { describe, expect, it } from 'vitest'
import { toast } from '@/platform'
import { isLoadingShown } from '@/platform/feedback'
import { useRuntime } from '@/platform/router'
import { loadingGroup, withLoading } from './loading'

/**
 * A promise settled from outside, so a test decides when a task ends.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('withLoading', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a result', () => Promise.resolve('done'), 'done'],
    ['an early return', () => Promise.resolve(undefined), undefined],
    ['a plain value', () => 7, 7],
  ])('shows the indicator while the task runs and hides it after %s', async (_, task, result) => {
    const running = withLoading(task)
    // Checked before any await: the indicator must go up synchronously with the call.
    expect(isLoadingShown()).toBe(true)
    await expect(running).resolves.toBe(result)
    expect(isLoadingShown()).toBe(false)
  })

  it('hides the indicator after a throw and hands the failure on', async () => {
    const failure = new Error('refused')
    await expect(withLoading(() => Promise.reject(failure))).rejects.toBe(failure)
    expect(isLoadingShown()).toBe(false)
  })

  it('shows the text it is given, else the default text', async () => {
    const gate = deferred()
    const located = withLoading(() => gate.promise, '获取定位中...')
    expect(useRuntime().feedback.text).toBe('获取定位中...')
    gate.resolve()
    await located
    const plain = deferred()
    const loading = withLoading(() => plain.promise)
    expect(useRuntime().feedback.text).toBe('加载中...')
    plain.resolve()
    await loading
  })

  it('keeps a toast the task showed', async () => {
    // The toast replaces the indicator, so the hide that follows the task must leave it showing.
    await withLoading(() => toast('保存成功'))
    expect(useRuntime().feedback.showing).toBe('toast')
    expect(useRuntime().feedback.text).toBe('保存成功')
  })
})

describe('loadingGroup', () => {
  it.each([
    ['the older ends first', [0, 1]],
    ['the newer ends first', [1, 0]],
  ])('keeps the indicator until the last of overlapping loads ends (%s)', async (_, order) => {
    const group = loadingGroup()
    const gates = [deferred(), deferred()]
    // Both loads start before either ends. With order [1, 0] the newer ends first, one load is
    // still running and the indicator stays; it goes when the older ends.
    const runs = gates.map((gate) => group(() => gate.promise))
    gates[order[0]!]!.resolve()
    await runs[order[0]!]
    expect(isLoadingShown()).toBe(true)
    gates[order[1]!]!.resolve()
    await runs[order[1]!]
    expect(isLoadingShown()).toBe(false)
  })

  it('hides the indicator when the last load failed', async () => {
    const group = loadingGroup()
    // A failed load must be counted as ended too, or the indicator would stay up.
    await expect(group(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(isLoadingShown()).toBe(false)
  })
})
