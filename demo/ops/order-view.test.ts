// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { operationPath } from '../../src/apis/groups'
import { useLoggedInDemo } from '../test-client'

/**
 * Exercises the order operations as a logged-in member: the list and badge, the log, the control
 * steps, adding time through the sandbox cashier, and comments. The cases pick seeded orders by
 * number, because the state an order is in decides what it accepts. They rely on starting from the
 * seeded state: order 8 is commented in one case and must be uncommented again in the next.
 * Changes are confirmed by reading the detail, log or list afterwards.
 */
const { post } = useLoggedInDemo()
/**
 * Builds a seeded order's number: sn(5) is HY20260101005.
 */
const sn = (n: number) => `HY${20260101000 + n}`

interface Listed {
  sn: string
  orderStatus: string
  isComment: boolean
}

/**
 * One of the two fields is filled, depending on the payment channel asked for.
 */
interface AddTimesAnswer {
  wxPayAppOrderResult?: { prepayId: string }
  alipayTradeAppPayResponse?: { body: string }
}

interface Detail {
  amount: number
  orderCommonVo: { price: number; quantity: number }
}

/**
 * The default page of 20 holds all ten seeded orders, so the length of `contents` is the full
 * count. The filter is spread last and would override the paging fields.
 */
async function list(filter: Record<string, unknown> = {}, pageNum = 1, pageSize = 20) {
  return (await post<{ contents: Listed[]; totalPages: number }>(operationPath('userOrder', 'list'), { pageNum, pageSize, ...filter })).data
}

async function status(n: number): Promise<string> {
  return (await post<{ orderStatus: string }>(operationPath('userOrder', 'detail'), { sn: sn(n) })).data.orderStatus
}

describe('order list', () => {
  // "待服务" stands for six states, from waiting for acceptance to waiting for the service to start,
  // hence 5 orders.
  it.each([
    [{}, 10],
    [{ orderStatus: '待付款' }, 1],
    [{ orderStatus: '待服务' }, 5],
    [{ isComment: false }, 1],
  ])('filter %o finds %i orders', async (filter, count) => {
    const { contents } = await list(filter)
    expect(contents).toHaveLength(count)
    // The count alone would not show that the one order found is completed and uncommented.
    if ('isComment' in filter) expect(contents.every((order) => order.orderStatus === '已完成' && !order.isComment)).toBe(true)
  })

  it('pages newest first and counts the pages', async () => {
    const first = await list({}, 1, 4)
    const third = await list({}, 3, 4)
    // Ten orders at four a page make three pages, the last holding two.
    expect(first.totalPages).toBe(3)
    expect(first.contents.map((order) => order.sn)).toEqual([sn(1), sn(2), sn(3), sn(4)])
    expect(third.contents).toHaveLength(2)
  })

  it('needs a login; the badge counts the open orders', async () => {
    expect((await post(operationPath('userOrder', 'list'), {}, '')).code).toBe(2)
    // One unpaid order, five awaiting service and one being served make 7.
    expect((await post<number>(operationPath('userIndex', 'redPoint'))).data).toBe(7)
    // Unlike the list, the badge answers 0 without a login instead of code 2.
    expect((await post<number>(operationPath('userIndex', 'redPoint'), {}, '')).data).toBe(0)
  })
})

describe('order log', () => {
  it('logs the steps reached, and a cancellation after them', async () => {
    const log = operationPath('userOrder', 'log')
    const steps = (await post<{ typeEnum: string }[]>(log, { sn: sn(5) })).data.map((entry) => entry.typeEnum)
    // Order 5 has departed, the fifth of the eight steps.
    expect(steps).toEqual(['订单创建', '订单支付', '商家接单', '技师接单', '技师出发'])
    await post(operationPath('userOrder', 'refund'), { sn: sn(5) })
    const after = (await post<{ typeEnum: string }[]>(log, { sn: sn(5) })).data.map((entry) => entry.typeEnum)
    // The log must remember the state the order was cancelled from, or the steps before the
    // cancellation would be lost.
    expect(after).toEqual([...steps, '订单取消'])
  })
})

describe('moving an order on', () => {
  it('accepts, departs, arrives, starts and finishes in turn, refusing a step out of turn', async () => {
    const move = (step: string) => post('/__demo/order', { sn: sn(2), step })
    // Order 2 has not been accepted yet, so departing is out of turn.
    expect((await move('depart')).code).toBe(1)
    for (const [step, reached] of [
      ['accept', '待服务'],
      ['depart', '已出发'],
      ['arrive', '待开始服务'],
      ['start', '待完成服务'],
      ['finish', '已完成'],
    ]) {
      expect((await move(step)).code).toBe(0)
      expect(await status(2)).toBe(reached)
    }
  })
})

describe('adding time', () => {
  const addTimes = operationPath('userOrder', 'addTimes')
  const paid = operationPath('userOrderAddTimesPayment', 'status')
  const detail = operationPath('userOrder', 'detail')

  it.each([
    ['微信支付', 'wxpay', (data: AddTimesAnswer) => data.wxPayAppOrderResult],
    ['支付宝', 'alipay', (data: AddTimesAnswer) => data.alipayTradeAppPayResponse?.body],
  ] as const)('%s: the sandbox cashier takes the payment, then the order has the added units', async (payChannel, provider, orderInfo) => {
    // With no delay, a payment counts as soon as the cashier confirms it.
    await post('/__demo/config', { key: 'paymentDelayMs', value: '0' })
    const before = (await post<Detail>(detail, { sn: sn(7) })).data
    const { data } = await post<AddTimesAnswer>(addTimes, { sn: sn(7), quantity: 2, payChannel })
    // Requesting the units is not paying for them: nothing is added until the cashier confirms.
    expect((await post(paid, { sn: sn(7) })).data).toBe(false)
    const info = orderInfo(data)
    const wechat = data.wxPayAppOrderResult
    // The cashier takes WeChat's data as an object with a lower-case `prepayid`, and Alipay's as
    // the order string itself.
    const cashierInfo = provider === 'wxpay' && wechat ? { prepayid: wechat.prepayId } : info
    const lookup = await post<{ amount: string }>('/sandbox/cashier/lookup', { provider, orderInfo: cashierInfo })
    expect(Number(lookup.data.amount)).toBeCloseTo(before.orderCommonVo.price * 2, 2)
    expect((await post('/sandbox/cashier/confirm', { provider, orderInfo: cashierInfo })).code).toBe(0)
    // This status call also adds the paid units to the order, which the detail below then shows.
    expect((await post(paid, { sn: sn(7) })).data).toBe(true)
    const after = (await post<Detail>(detail, { sn: sn(7) })).data
    expect(after.orderCommonVo.quantity).toBe(before.orderCommonVo.quantity + 2)
    expect(Number(after.amount)).toBeCloseTo(Number(before.amount) + before.orderCommonVo.price * 2, 2)
    const log = (await post<{ typeEnum: string }[]>(operationPath('userOrder', 'log'), { sn: sn(7) })).data
    // Several requests settle payments along the way, yet the units must be logged once.
    expect(log.filter((entry) => entry.typeEnum === '订单加钟')).toHaveLength(1)
  })

  // Each row breaks one rule: more than 4 units, an unknown channel, and an order that is already
  // completed.
  it.each([
    [{ sn: sn(7), quantity: 5, payChannel: '微信支付' }, '加钟数错误'],
    [{ sn: sn(7), quantity: 1, payChannel: '银行卡' }, '支付信息出错'],
    [{ sn: sn(8), quantity: 1, payChannel: '微信支付' }, '当前订单状态不可加钟'],
  ])('refuses %o', async (body, message) => {
    expect(await post(addTimes, body)).toMatchObject({ code: 1, message })
  })
})

describe('comment', () => {
  const comment = operationPath('userOrder', 'comment')
  // Passes every check of the handler, so a refusal below comes from the one field its row
  // changes.
  const good = { descriptionStar: 5, evaluationEnum: '好评', evaluationTagId: [1, 2], isAnonymous: true, memo: '', serviceAttitudeStar: 5, serviceSkillStar: 4 }

  it('marks a completed order commented once; the comment joins the technician comments', async () => {
    const detail = (await post<{ orderCommonVo: { technicianId: number } }>(operationPath('userOrder', 'detail'), { sn: sn(8) })).data
    const count = async () =>
      (await post<{ all: number }>(operationPath('userServicer', 'commentCount'), { id: detail.orderCommonVo.technicianId })).data.all
    const before = await count()
    expect((await post(comment, { ...good, sn: sn(8) })).code).toBe(0)
    expect(await count()).toBe(before + 1)
    // Anonymous: neither the member's name nor their picture.
    const { contents } = (
      await post<{ contents: { nickname: string; avatar: string }[] }>(operationPath('userServicer', 'comments'), {
        technicianId: detail.orderCommonVo.technicianId,
        pageNum: 1,
        evaluationEnum: null,
      })
    ).data
    expect(contents[0]).toMatchObject({ nickname: '匿名用户', avatar: '' })
    // The order is now marked as commented, so the same comment is refused.
    expect((await post(comment, { ...good, sn: sn(8) })).code).toBe(1)
    // Order 8 was the one completed order still waiting for a comment.
    expect((await list({ isComment: false })).contents).toHaveLength(0)
  })

  it.each([
    [{ serviceSkillStar: 0 }, '评价分数错误'],
    [{ evaluationEnum: '一般' }, '评价类型错误'],
    [{ evaluationTagId: [1, 2, 3, 4] }, '评价标签错误'],
  ])('refuses %o', async (change, message) => {
    expect(await post(comment, { ...good, ...change, sn: sn(8) })).toMatchObject({ code: 1, message })
  })

  it('serves the comment tags and the technician tags among them', async () => {
    const tags = (await post<{ id: number }[]>(operationPath('userCommon', 'tags'), { typeEnum: '技师评价' })).data
    const mine = (await post<{ id: number }[]>(operationPath('userServicer', 'tags'), { technicianId: 1 })).data
    expect(tags.length).toBeGreaterThan(4)
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.every((tag) => tags.some((entry) => entry.id === tag.id))).toBe(true)
  })
})
