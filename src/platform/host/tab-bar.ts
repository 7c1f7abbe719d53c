/*
 * Writes and clears badge texts in the installed runtime's list; an index outside it is ignored.
 */
import { useRuntime } from '../router'

export function setTabBarBadge(index: number, text: string): void {
  const badges = useRuntime().badges
  if (index >= 0 && index < badges.length) badges[index] = text
}

export function removeTabBarBadge(index: number): void {
  setTabBarBadge(index, '')
}
