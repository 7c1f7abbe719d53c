/*
 * Drives the one-run-at-a-time wrapper with promises settled by hand, so a run stays open while a
 * second call is made. The cases cover a skipped overlap, a rejected run and a synchronous throw,
 * and each checks that `running` is false again afterwards.
 */
import { describe, expect, it } from 'vitest'
import { once } from './once'

function deferred() {
  let resolve!: () => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('once', () => {
  it('skips calls while a run is going and runs again after it ended', async () => {
    const gates = [deferred(), deferred()]
    let calls = 0
    // The gate is picked by `calls` before its increment, while the result reads `calls` after the
    // gate opens: the first run waits on gate 0 and resolves with 1.
    const action = once(() => gates[calls++]!.promise.then(() => calls))
    const first = action()
    const skipped = action()
    expect(calls).toBe(1)
    expect(action.running.value).toBe(true)
    await expect(skipped).resolves.toBeUndefined()
    gates[0]!.resolve()
    await expect(first).resolves.toBe(1)
    expect(action.running.value).toBe(false)
    const second = action()
    gates[1]!.resolve()
    await second
    expect(calls).toBe(2)
  })

  it('frees the action after a failure, which reaches the caller', async () => {
    const gate = deferred()
    let calls = 0
    const action = once(() => {
      calls++
      return gate.promise
    })
    const first = action()
    gate.reject(new Error('refused'))
    await expect(first).rejects.toThrow('refused')
    expect(action.running.value).toBe(false)
    // The gate is already rejected, so this run fails too; the catch keeps that from surfacing as
    // an unhandled rejection.
    void action().catch(() => undefined)
    expect(calls).toBe(2)
  })

  it('guards a synchronous throw the same way', async () => {
    const action = once((): number => {
      throw new Error('bad')
    })
    await expect(action()).rejects.toThrow('bad')
    expect(action.running.value).toBe(false)
  })
})
