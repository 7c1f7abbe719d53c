/** The merchant application form: its categories, its checks in order and the request it sends. */
import type { StoreSubmitRequest } from '@/apis/types'
import type { CheckboxItem } from '@/components/o2o-checkbox/index.vue'
import { isIdCardNumber } from '@/platform'
import { emitError } from '@/static/mixin/form'
import { tool } from '@/static/tool'

export const CATEGORY_NAMES = ['足浴按摩', '养生保健', '健康管理', '美容美体', '推拿理疗', '以上都不是'] as const
/** "以上都不是" excludes the real categories, and they exclude it. */
export const NONE_OF_THESE = CATEGORY_NAMES.length - 1

export interface MerchantForm {
  realname: string
  idcard: string
  name: string
  phone: string
  haveStore: boolean
  cateList: CheckboxItem[]
  cateStr: string
  license: string
  city: string
}

export function createMerchantForm(): MerchantForm {
  return {
    realname: '',
    idcard: '',
    name: '',
    phone: '',
    haveStore: true,
    cateList: CATEGORY_NAMES.map((name) => ({ name, checked: false })),
    cateStr: '',
    license: '',
    city: '',
  }
}

/** The list after a tap on item `index`. */
export function chooseCategory(list: readonly CheckboxItem[], index: number): CheckboxItem[] {
  const tapped = list[index]
  if (!tapped) return [...list]
  if (tapped.checked) return list.map((item, i) => (i === index ? { ...item, checked: false } : item))
  if (index === NONE_OF_THESE) return list.map((item, i) => ({ ...item, checked: i === NONE_OF_THESE }))
  return list.map((item, i) => (i === index ? { ...item, checked: true } : i === NONE_OF_THESE ? { ...item, checked: false } : item))
}

/** The checked names in list order, joined by ", ". */
export function cateStrOf(list: readonly CheckboxItem[]): string {
  return list
    .filter((item) => item.checked)
    .map((item) => item.name)
    .join(', ')
}

/** Raises the message of the first failing check. */
export function checkMerchantForm(form: MerchantForm): void {
  emitError(!form.realname.trim(), '请填写真实姓名')
  emitError(!isIdCardNumber(form.idcard.trim()), '请填写正确的身份证号码')
  emitError(!form.name.trim(), '请填写您的姓名')
  emitError(!tool.reg.phone(form.phone), '请填写正确的手机号码')
  emitError(!form.cateStr, '请选择至少一个经营类目')
  emitError(!form.license, '请上传营业执照照片')
  emitError(!form.city.trim(), '请填写所在城市')
}

/** The application; the legal name and the identity-card number stay on the phone. */
export function merchantRequest(form: MerchantForm): StoreSubmitRequest {
  return {
    businessLicense: form.license,
    businessScope: form.cateStr,
    city: form.city,
    merchantName: form.name,
    ownPhysicalStore: form.haveStore,
    phone: form.phone,
  }
}
