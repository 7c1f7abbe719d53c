/** An address as the address rows and the address answer show it. */
import type { Address } from '@/apis/types'

export interface PickedAddress {
  isDefault: Address['isDefault']
  /** The map address followed directly by the house number. */
  address: string
  memberName: Address['memberName']
  id: Address['id']
  gender: Address['genderEnum']
  phone: Address['phone']
  location: Address['location']
}

export function addressMapper(address: Address): PickedAddress {
  return {
    isDefault: address.isDefault,
    address: `${address.address ?? ''}${address.addressDetail ?? ''}`,
    memberName: address.memberName,
    id: address.id,
    gender: address.genderEnum,
    phone: address.phone,
    location: address.location,
  }
}
