import { reactive } from 'vue'

/** Badge text per tab index; an empty text shows no badge. */
export const tabBadges = reactive<string[]>(['', '', '', '', ''])

export function setTabBarBadge(index: number, text: string): void {
  if (index >= 0 && index < tabBadges.length) tabBadges[index] = text
}

export function removeTabBarBadge(index: number): void {
  setTabBarBadge(index, '')
}
