/** The numeric id in a page query; 0 for none or a text that is not a whole positive number. */
export function queryId(value: unknown): number {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}
