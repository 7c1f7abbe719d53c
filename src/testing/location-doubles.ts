/** The location service as page tests drive it: the position, its city, and the notice's "确定授权". */
import { vi } from 'vitest'
import type { HomeData } from '@/apis/types'

export const HANGZHOU_POSITION = { latitude: 30.27, longitude: 120.15 }

export const HANGZHOU_MAIN: HomeData = { orderSum: 0, carousel: [], cityName: '杭州市', cityId: 330100, ...HANGZHOU_POSITION }

/** The guarded service check over a test's double of the immediate one: null while that answers false. */
export function guardedServiceCheck(isOn: () => Promise<boolean>) {
  return async <T>(action: () => Promise<T>): Promise<T | null> => ((await isOn()) ? action() : null)
}

/** Taps "确定授权" of the location notice, whose popup is drawn outside the page. */
export function tapAllow(): void {
  Array.from(document.querySelectorAll('button'))
    .find((button) => button.textContent?.includes('确定授权'))
    ?.click()
}

/**
 * The location service's calls a page test puts in place of the platform's; made inside the
 * test's `vi.hoisted`, so that its mock of '@/platform' can hand them out.
 */
export function locationServiceCalls() {
  return { isLocationServiceOn: vi.fn(), whenLocationServiceOn: vi.fn(), getLocation: vi.fn() }
}
