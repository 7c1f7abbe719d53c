/** The backend operations that the wallet and reward pages call, as test doubles shared by their tests. */
import { vi } from 'vitest'

export const memberApi = {
  userMemberWallet: { balance: vi.fn(), log: vi.fn(), withdraw: vi.fn() },
  userMemberWalletWithdraw: { log: vi.fn() },
  userMemberWithdraw: { accountInfo: vi.fn() },
  common: { withdrawLimit: vi.fn() },
  userWx: { auth: vi.fn() },
  userMemberReferral: { user: vi.fn(), servicer: vi.fn(), store: vi.fn() },
  userMemberIntegral: { balance: vi.fn(), log: vi.fn() },
  userMember: { poster: vi.fn(), favoriteServicer: vi.fn(), favoriteStore: vi.fn() },
  userServicer: { like: vi.fn() },
  userStore: { like: vi.fn() },
}
