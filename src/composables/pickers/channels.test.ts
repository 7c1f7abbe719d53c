import { describe, expect, it } from 'vitest'
import { answer, ask, type ChannelName } from '@/platform'
import type { PickedAddress } from '@/static/mixin/address'
import type { CouponAnswer, PickAnswer } from './channels'

// Checked by the type check, never run: each `@ts-expect-error` fails the build once its call is accepted.
export function typedChannels(address: PickedAddress, slot: PickAnswer, coupon: CouponAnswer): void {
  void ask('../my/address-list?mode=select', 'selectAddress', (picked: PickedAddress) => picked.id)
  void answer('pick', slot)
  void answer('selectCoupon', coupon)
  // @ts-expect-error a mistyped channel
  void answer('selectAdress', address)
  // @ts-expect-error a channel no picker answers on
  void ask('../my/my-coupon', 'coupon', () => undefined)
  // @ts-expect-error another channel's payload
  void answer('pick', coupon)
  // @ts-expect-error a payload without a field of its channel
  void answer('selectCoupon', { id: 1 })
  // @ts-expect-error an asker taking another channel's payload
  void ask('../tech/select-time?id=1', 'pick', (picked: CouponAnswer) => picked.name)
  // @ts-expect-error an asker reading a field its channel does not carry
  void ask('../my/my-coupon', 'selectCoupon', (picked) => picked.title)
}

const channels = ['selectAddress', 'pick', 'selectTech', 'selectCoupon', 'cert'] as const satisfies readonly ChannelName[]
// The list names every declared channel: a channel added to the declaration fails the type check here.
const complete: [Exclude<ChannelName, (typeof channels)[number]>] extends [never] ? true : false = true

const sources = Object.values(
  import.meta.glob<string>(['@/pages/**/*.vue', '@/pages/**/*.ts', '!@/pages/**/*.test.ts'], { query: '?raw', import: 'default', eager: true }),
)

function named(pattern: RegExp): string[] {
  const names = sources.flatMap((source) => [...source.matchAll(pattern)].map((match) => match[1]))
  return [...new Set(names)].sort()
}

describe('picker channels', () => {
  it('every channel is asked on by one page and answered by another', () => {
    expect(complete).toBe(true)
    const declared = [...channels].sort()
    expect(named(/\banswer\('(\w+)'/g)).toEqual(declared)
    expect(named(/\bask\([^\n]*?'(\w+)', \(/g)).toEqual(declared)
  })
})
