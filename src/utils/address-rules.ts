/** Rules of the address form: they load with the form, not with the app. */
import type { RuleDescriptor } from './validator-types'
import { chs_phone, range, required } from './validator'

/** The address form's length limits of the consignee name. */
export const ADDRESS_NAME_LENGTH = [2, 16] as const

/** The address form's rules: name, phone (its kind read from its own first character), region, detail. */
export function addressRules(): RuleDescriptor {
  return {
    realName: [
      required('请输入姓名'),
      range(ADDRESS_NAME_LENGTH, range.message('姓名', ADDRESS_NAME_LENGTH)),
    ],
    phone: [required('请输入联系电话'), chs_phone(chs_phone.message())],
    model2: [required('请选择所在地区')],
    detail: [required('请输入详细地址')],
  }
}
