/** Test fixtures of the checkout's modules. */
import type { AddressInfo } from '@/api/user-types'

/** A book entry of the one receiver, with its id, default mark and street. */
export function address(id: number, isDefault: AddressInfo['isDefault'] = 0, detail = ''): AddressInfo {
  return {
    id,
    realName: '林晓岚',
    phone: '13800138000',
    province: '',
    city: '',
    district: '',
    detail,
    isDefault,
  }
}
