/*
 * Runs one table of order states through `orderButtons` for both places, card and detail, and
 * compares the buttons in their left-to-right order. The same table then feeds a second test on
 * button kinds, which the text comparison leaves out.
 */
import { describe, expect, it } from 'vitest'
import { orderButtons, type OrderButtonPlace } from './order-buttons'

type Case = [status: string, extra: { isComment?: boolean; timedOut?: boolean }, card: string[], detail: string[]]

/**
 * The `constructor` row names a property that object literals inherit: a plain lookup would find a
 * function there, while the own-key check yields no buttons.
 */
const cases: Case[] = [
  ['待付款', {}, ['取消订单:cancel', '去支付:pay'], ['取消订单:cancel', '去支付:pay']],
  ['待付款', { timedOut: true }, [], []],
  ['商家待接单', {}, [], []],
  ['技师待接单', {}, [], []],
  // A paid order: the detail refunds as the card does.
  ['待接单', {}, ['取消订单:refund'], ['取消订单:refund']],
  ['待服务', {}, ['取消订单:refund'], ['取消订单:refund']],
  ['已出发', {}, ['取消订单:refund'], ['取消订单:refund']],
  ['待开始服务', {}, ['开始服务:serve'], ['开始服务:serve']],
  ['待完成服务', {}, ['完成订单:finish', '去加钟:append'], ['完成订单:finish', '去加钟:append']],
  ['已完成', { isComment: false }, ['去评价:comment'], ['去评价:comment']],
  ['已完成', { isComment: true }, [], []],
  ['已取消', {}, [], ['删除订单:delete']],
  ['退款中', {}, [], []],
  ['constructor', {}, [], []],
  ['', {}, [], []],
]

/**
 * Text alone is not enough: `取消订单:cancel` and `取消订单:refund` differ only in their action.
 */
function shown(status: string, extra: Case[1], place: OrderButtonPlace): string[] {
  return orderButtons({ status, isComment: extra.isComment ?? false, timedOut: extra.timedOut ?? false, place }).map(
    (button) => `${button.text}:${button.action}`,
  )
}

describe('order buttons by state', () => {
  it.each(cases)('%s %o: card %o, detail %o', (status, extra, card, detail) => {
    expect(shown(status, extra, 'card')).toEqual(card)
    expect(shown(status, extra, 'detail')).toEqual(detail)
  })

  it('draws "取消订单" as the grey button and every other button as the theme one', () => {
    const kinds = cases.flatMap(([status, extra]) =>
      (['card', 'detail'] as const).flatMap((place) =>
        orderButtons({ status, isComment: extra.isComment ?? false, timedOut: false, place }),
      ),
    )
    // The two checks are converses: together they tie the grey kind to this text in both
    // directions.
    expect(kinds.filter((button) => button.kind === 'default').every((button) => button.text === '取消订单')).toBe(true)
    expect(kinds.filter((button) => button.text === '取消订单').every((button) => button.kind === 'default')).toBe(true)
  })
})
