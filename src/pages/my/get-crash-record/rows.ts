/** Withdrawal records as their cards show them, with the colour of each state. */
import type { WithdrawLogEntry } from '@/apis'

export interface WithdrawRecordItem {
  text: string
  date: string
  status: string
  reason: string
}

const STATUS_COLOURS: Record<string, string> = { 审核中: '#8D78FF', 审核通过: '#24DB5B', 审核失败: '#FF413C' }

export function statusColour(status: string): string {
  // A plain index would also find inherited names: 'constructor' would give a function instead of
  // '#333'.
  return Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] : '#333'
}

/**
 * Missing fields become empty texts, while ?? keeps a zero: money 0 reads 提现0元, missing money
 * reads 提现元.
 */
export function withdrawRecordItem(entry: WithdrawLogEntry): WithdrawRecordItem {
  return {
    text: `提现${entry.money ?? ''}元到${entry.channel ?? ''}（${entry.nickName ?? ''}）`,
    date: entry.createDate ?? '',
    status: entry.status ?? '',
    reason: entry.memo ?? '',
  }
}
