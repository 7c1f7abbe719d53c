/*
 * Checks the colour lookup and the card mapping of withdrawal records: a table runs single states
 * through statusColour, and one full log entry goes through withdrawRecordItem and is compared as
 * a whole.
 */
import { describe, expect, it } from 'vitest'
import type { WithdrawLogEntry } from '@/apis'
import { statusColour, withdrawRecordItem } from './rows'

describe('withdrawal records', () => {
  // The empty state and 'constructor', a name that plain objects inherit, must both fall back to
  // #333.
  it.each([
    { status: '审核中', colour: '#8D78FF' },
    { status: '审核通过', colour: '#24DB5B' },
    { status: '审核失败', colour: '#FF413C' },
    { status: '已打款', colour: '#333' },
    { status: '', colour: '#333' },
    { status: 'constructor', colour: '#333' },
  ])('"$status" shows in $colour', ({ status, colour }) => {
    expect(statusColour(status)).toBe(colour)
  })

  it('reads as the amount, the channel and the receiving account, with the remark as its reason', () => {
    const entry: WithdrawLogEntry = { memo: '姓名不符', createDate: '2025-06-01 10:00:00', status: '审核失败', money: 50, channel: '支付宝', nickName: '138****8000' }
    expect(withdrawRecordItem(entry)).toEqual({ text: '提现50元到支付宝（138****8000）', date: '2025-06-01 10:00:00', status: '审核失败', reason: '姓名不符' })
  })
})
