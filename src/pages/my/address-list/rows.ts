/** The address list's mode from its query, and the row data of its records. */
import { queryId } from '@/composables/query/query-id'
import type { PageQuery } from '@/platform'
import type { PickedAddress } from '@/static/mixin/address'

export const SELECT_MODE = 'select'

export interface AddressListQuery {
  mode: string
  /** The address the asker holds now; 0 for none. */
  selectId: number
}

export function readListQuery(query: PageQuery): AddressListQuery {
  return { mode: typeof query.mode === 'string' ? query.mode : '', selectId: queryId(query.id) }
}

export interface AddressRow {
  check: boolean
  isSelect: boolean
  isDefault: boolean
  name: string
  phone: string
  address: string
  id: number
  index: number
}

export function addressRows(list: readonly PickedAddress[], selectId: number): AddressRow[] {
  return list.map((record, index) => ({
    check: selectId !== 0,
    isSelect: record.id === selectId,
    isDefault: record.isDefault === true,
    name: record.memberName ?? '',
    phone: record.phone ?? '',
    address: record.address,
    id: record.id,
    index,
  }))
}
