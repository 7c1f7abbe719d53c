/** Wallet and points movements as their rows show them. */
import type { AmountLogEntry } from '@/apis'

export interface AmountLogItem {
  text: string
  date: string
  /** The amount after its sign: "-" for a decrease, "+" for anything else. */
  amount: string
}

export function amountLogItem(entry: AmountLogEntry): AmountLogItem {
  const sign = entry.operateEnum === '减少' ? '-' : '+'
  return { text: entry.memo ?? '', date: entry.createDate ?? '', amount: `${sign}${entry.amount ?? ''}` }
}
