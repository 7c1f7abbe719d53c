/** The service QR code: the text the technician's side reads from the customer's phone. */
import { decodeQueryValue, type PageQuery } from '@/platform'

/** "code=" + the service code + "&&sn=" + the order number; null unless both are given. */
export function qrTextOf(query: PageQuery): string | null {
  const code = decodeQueryValue(query.text)
  const sn = decodeQueryValue(query.sn)
  if (!code || !sn) return null
  return `code=${code}&&sn=${sn}`
}
