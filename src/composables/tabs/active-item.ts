/** Marks the item at `index` by `key` and unmarks every other item, in place. */
export function activeListItem<T extends object, K extends keyof T>(list: T[], index: number, key: K): void {
  list.forEach((item, i) => {
    ;(item as Record<K, boolean>)[key] = i === index
  })
}
