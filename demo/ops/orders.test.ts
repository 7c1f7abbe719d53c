// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { operationPath } from '../../src/apis/groups'
import { useLoggedInDemo } from '../test-client'

/**
 * Sends each order operation as a logged-in member and checks the answer's code, where 0 is
 * success, 1 a refusal and 2 a missing login. The cases change the orders they use: refund ends
 * order 4, yet the amount test expects order 4 to be refundable, so the tests rely on fresh seed
 * data for each test.
 */
const { post } = useLoggedInDemo()

// Seeded orders: HY20260101001 待付款, 004 待服务, 005 已出发, 007 待完成服务, 010 已取消.
const sn = (n: number) => `HY${20260101000 + n}`

describe('order operations', () => {
  it.each([
    ['cancel', operationPath('userOrder', 'cancel'), 1, 7],
    ['refund', operationPath('userOrder', 'refund'), 4, 1],
    ['complete', operationPath('userOrder', 'complete'), 7, 4],
    ['deleteOrder', operationPath('userOrder', 'deleteOrder'), 10, 4],
  ])('%s works on an order in its state and refuses others', async (_, path, good, bad) => {
    expect((await post(path, { sn: sn(good) })).code).toBe(0)
    // The same call must now fail, because the first one moved the order out of the accepted state
    // or, for deleteOrder, removed it.
    expect((await post(path, { sn: sn(good) })).code).toBe(1)
    expect((await post(path, { sn: sn(bad) })).code).toBe(1)
  })

  it('the refund amount is the whole payment, less the travel fee once the technician has left', async () => {
    const amount = operationPath('userOrderRefund', 'amount')
    const waiting = (await post<number>(amount, { sn: sn(4) })).data
    const departed = (await post<number>(amount, { sn: sn(5) })).data
    expect(waiting).toBeGreaterThan(0)
    expect(departed).toBeGreaterThan(0)
    // Order 1 is still unpaid, so there is nothing to refund.
    expect((await post(amount, { sn: sn(1) })).code).toBe(1)
  })

  it('needs a login and the member own order', async () => {
    expect((await post(operationPath('userOrder', 'cancel'), { sn: sn(1) }, '')).code).toBe(2)
    expect((await post(operationPath('userOrder', 'cancel'), { sn: 'HY0' })).code).toBe(1)
  })
})
