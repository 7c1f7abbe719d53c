/*
 * Checks the fake API from both ends: answers and failures are set on the fake, then the
 * operations are called through useApi() as the app calls them. One fake is shared by the whole
 * file and cleared before each test, so the cases do not depend on each other's answers. Only the
 * first case builds a standalone fake, which is never installed on a runtime.
 */
import { describe, expect, it } from 'vitest'
import { useApi } from '@/apis/use-api'
import { groups } from '@/apis/groups'
import { installTestRuntime } from './index'
import { createFakeApi, fakeApi } from './fake-api'

const fake = fakeApi()

describe('the fake API', () => {
  it('has every operation of the table, each answering nothing until told', async () => {
    const standalone = createFakeApi()
    // Walks the real operation table, so an operation added there is covered without touching this
    // test.
    for (const [group, { endpoints }] of Object.entries(groups)) {
      for (const name of Object.keys(endpoints)) {
        const operation = (standalone as unknown as Record<string, Record<string, () => Promise<unknown>>>)[group][name]
        await expect(operation()).resolves.toBeUndefined()
      }
    }
  })

  it('answers, fails and logs the calls of one operation', async () => {
    fake.answer('userOrderRefund', 'amount', 12.5)
    fake.fail('userOrder', 'cancel', '订单状态已变更')
    await expect(useApi().userOrderRefund.amount({ sn: 'S1' })).resolves.toBe(12.5)
    await expect(useApi().userOrder.cancel({ sn: 'S2' })).rejects.toBe('订单状态已变更')
    expect(fake.calls('userOrderRefund', 'amount')).toEqual([{ sn: 'S1' }])
    expect(fake.calls('userOrder', 'cancel')).toEqual([{ sn: 'S2' }])
  })

  it('starts each test with no answers and no calls', async () => {
    // The previous case left an answer of 12.5 and one recorded call on this same operation; both
    // must be gone.
    expect(fake.calls('userOrderRefund', 'amount')).toEqual([])
    await expect(useApi().userOrderRefund.amount({ sn: 'S1' })).resolves.toBeUndefined()
  })

  it('is installed on a runtime the test starts', () => {
    installTestRuntime()
    // Compared by identity: the runtime created inside the test must carry this file's own mock,
    // not one from another fake that also answers nothing.
    expect(useApi().userIndex.main).toBe(fake.userIndex.main)
  })
})
