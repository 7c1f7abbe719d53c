/**
 * What the demo backend holds for one run: the seeded records (changed by the operations) and
 * the sessions, codes, captchas and files of the run. A reset makes a fresh one.
 */
import { randomBytes } from 'node:crypto'
import { seedAddresses, type DemoAddress } from './data/addresses'
import { seedCities, type DemoCity } from './data/cities'
import { seedCoupons, type DemoCoupon } from './data/coupons'
import { seedMembers, type DemoMember } from './data/members'
import { seedOrders, type DemoOrder } from './data/orders'
import { seedServices, type DemoService } from './data/services'
import { seedStores, type DemoStore } from './data/stores'
import { seedTechnicians, type DemoTechnician } from './data/technicians'

export interface StoredFile {
  type: string
  data: Buffer
}

/** A payment handed to a provider's sandbox cashier, by its trade number. */
export interface DemoPayment {
  sn: string
  provider: 'alipay' | 'wxpay'
  /** When the customer confirmed it in the cashier (ms); 0 while not confirmed. */
  confirmedAt: number
}

export type SmsPurpose = 'register' | 'bind' | 'forget'

export interface DemoState {
  members: DemoMember[]
  cities: DemoCity[]
  technicians: DemoTechnician[]
  services: DemoService[]
  stores: DemoStore[]
  orders: DemoOrder[]
  addresses: DemoAddress[]
  coupons: DemoCoupon[]
  payments: Map<string, DemoPayment>
  /** Operation path → how many requests of it arrived since the last reset. */
  requestCounts: Map<string, number>
  /** Login token → member id. */
  tokens: Map<string, number>
  /** `purpose:target` → the SMS code waiting to be used. */
  smsCodes: Map<string, string>
  /** Phone number → the last SMS code sent to it. */
  lastSms: Map<string, string>
  /** Captcha id → its digits. */
  captchas: Map<string, string>
  /** Upload id → the file. */
  uploads: Map<string, StoredFile>
  /** Settings of the run (see the registry's `config`). */
  config: Map<string, string>
}

export function createState(config: Map<string, string>): DemoState {
  return {
    members: seedMembers(),
    cities: seedCities(),
    technicians: seedTechnicians(),
    services: seedServices(),
    stores: seedStores(),
    orders: seedOrders(),
    addresses: seedAddresses(),
    coupons: seedCoupons(),
    payments: new Map(),
    requestCounts: new Map(),
    tokens: new Map(),
    smsCodes: new Map(),
    lastSms: new Map(),
    captchas: new Map(),
    uploads: new Map(),
    config: new Map(config),
  }
}

export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('hex')
}

export function issueToken(state: DemoState, member: DemoMember): string {
  const token = randomId(24)
  state.tokens.set(token, member.id)
  return token
}

/** Ends every login of the member. */
export function revokeTokens(state: DemoState, member: DemoMember): void {
  for (const [token, id] of state.tokens) if (id === member.id) state.tokens.delete(token)
}

export function memberOfToken(state: DemoState, token: string): DemoMember | null {
  const id = token ? state.tokens.get(token) : undefined
  return id === undefined ? null : (state.members.find((member) => member.id === id) ?? null)
}

export function nextId(records: readonly { id: number }[]): number {
  return records.reduce((max, record) => Math.max(max, record.id), 0) + 1
}

/** Keeps a map to its newest entries, so a long run cannot grow it without end. */
export function remember<K, V>(map: Map<K, V>, key: K, value: V, limit = 500): void {
  map.delete(key)
  map.set(key, value)
  while (map.size > limit) map.delete(map.keys().next().value as K)
}
