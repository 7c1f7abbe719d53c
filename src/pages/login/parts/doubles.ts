/** The backend operations and page moves the account pages call, as test doubles shared by their tests. */
import { vi } from 'vitest'

export const accountApi = {
  user: { login: vi.fn(), sendCode: vi.fn(), bind: vi.fn(), forgetCode: vi.fn(), forget: vi.fn() },
  userCommon: { protocol: vi.fn() },
  storeRequest: { info: vi.fn() },
}

export const accountNav = {
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}
