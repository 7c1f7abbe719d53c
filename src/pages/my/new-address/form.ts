/** The address form: a stored record into the form, the checks of a save and the request it sends. */
import type { Address, AddressSaveRequest, AddressUpdateRequest } from '@/apis/types'
import { emitError, FormError } from '@/static/mixin/form'
import { tool } from '@/static/tool'

export type Gender = '男' | '女'

export const NAME_SUFFIX: Record<Gender, string> = { 男: '先生', 女: '女士' }

export interface AddressForm {
  /** The contact's name without its "先生" or "女士". */
  memberName: string
  phone: string
  address: string
  houseNumber: string
  isDefault: boolean
  lat: number
  lng: number
  gender: Gender
}

export function emptyAddressForm(): AddressForm {
  return { memberName: '', phone: '', address: '', houseNumber: '', isDefault: true, lat: 0, lng: 0, gender: '男' }
}

/**
 * The typed name and the gender of a stored contact name. Only a real "先生" or "女士" at the
 * end is cut off, so opening and saving an address never shortens a name; the gender is "男"
 * only for a name ending in "先生".
 */
export function splitContactName(stored: string): { memberName: string; gender: Gender } {
  for (const candidate of ['男', '女'] as const) {
    const suffix = NAME_SUFFIX[candidate]
    if (stored.endsWith(suffix)) return { memberName: stored.slice(0, -suffix.length), gender: candidate }
  }
  return { memberName: stored, gender: '女' }
}

function coordinate(value: unknown): number {
  return typeof value === 'number' ? value : Number(value ?? NaN)
}

/** The form filled from a stored address; what the record lacks keeps the form's value. */
export function formFromAddress(record: Address, form: AddressForm): AddressForm {
  const name = splitContactName(String(record.memberName ?? ''))
  return {
    ...form,
    ...name,
    phone: String(record.phone ?? ''),
    address: String(record.address ?? ''),
    houseNumber: String(record.addressDetail ?? ''),
    lat: coordinate(record.location?.lat),
    lng: coordinate(record.location?.lng),
    isDefault: record.isDefault === true,
  }
}

/** The first failing check's message, in the order the member fills the form; null when all pass. */
export function checkAddressForm(form: AddressForm): string | null {
  try {
    emitError(!form.memberName, '请填写联系人姓名')
    emitError(!tool.reg.phone(form.phone), '请填写正确的手机号码')
    emitError(!form.address, '请选择您的服务地址')
    emitError(!form.houseNumber, '请填写您的门牌号')
    emitError(!Number.isFinite(form.lat) || !Number.isFinite(form.lng), 'noLatOrNoLng')
    return null
  } catch (error) {
    if (error instanceof FormError) return error.message
    throw error
  }
}

/** The save request of the form; with an `id` other than 0 the update request of that address. */
export function addressRequest(form: AddressForm, id: number): AddressSaveRequest | AddressUpdateRequest {
  const request: AddressSaveRequest = {
    address: form.address,
    addressDetail: form.houseNumber,
    isDefault: form.isDefault,
    location: { lat: form.lat, lng: form.lng },
    memberName: form.memberName + NAME_SUFFIX[form.gender],
    phone: form.phone,
  }
  return id ? { ...request, id } : request
}

