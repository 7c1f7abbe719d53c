/*
 * Checks the row text built from a balance movement, above all the sign put before the amount.
 */
import { describe, expect, it } from 'vitest'
import type { AmountLogEntry } from '@/apis'
import { amountLogItem } from './amount-log'

describe('amountLogItem', () => {
  // Only "减少" gives a minus; a missing kind and a zero amount get a plus. A text amount keeps its
  // digits, so "12.50" does not become 12.5.
  it.each([
    { operateEnum: '减少', amount: 100, shown: '-100' },
    { operateEnum: '添加', amount: '12.50', shown: '+12.50' },
    { operateEnum: '冻结', amount: 3, shown: '+3' },
    { operateEnum: undefined, amount: 0, shown: '+0' },
  ])('"$operateEnum" $amount shows as $shown', ({ operateEnum, amount, shown }) => {
    const entry = { memo: '提现', createDate: '2025-06-01 10:00:00', operateEnum, amount } as AmountLogEntry
    expect(amountLogItem(entry)).toEqual({ text: '提现', date: '2025-06-01 10:00:00', amount: shown })
  })
})
