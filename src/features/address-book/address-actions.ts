/** The address book's server steps shared by its two pages: a page of the list, the default toggle, delete. */
import { getAddressDefaultdel, getAddressDefaultSet, getAddressList, getAddressRemove } from '@/api/user'
import type { AddressInfo } from '@/api/user-types'
import { showToast } from '@/kit/ui'
import { isSuccess, pageOf } from '@/utils/answer'
import { showFailure, toast } from '@/utils/dialog'
import {
  ADDRESS_PAGE_SIZE,
  applyPage,
  isDefaultAddress,
  nextRequest,
  type AddressPaging,
} from './address-book'

const UNSET_DEFAULT_MS = 1500

// A refusal says why; a call that failed outright shows nothing, as the book's pages have it.
function refused(answer: unknown): false {
  showFailure(answer)
  return false
}

/** Asks for the next page when the paging allows it (`addressList`); stale and failed answers change nothing. */
export async function loadAddressPage(paging: AddressPaging): Promise<void> {
  const request = nextRequest(paging)
  if (!request) return
  let records: AddressInfo[] | undefined
  try {
    const answer = await getAddressList({ page: request.page, limit: ADDRESS_PAGE_SIZE })
    records = isSuccess(answer) ? pageOf<AddressInfo>(answer.data)?.records : undefined
  } catch {
    records = undefined
  }
  applyPage(paging, request, records)
}

/** The default toggle (`radioChange`): clears the default on the default address, else makes this one it. */
export async function toggleDefault(item: AddressInfo): Promise<boolean> {
  try {
    if (isDefaultAddress(item.isDefault)) {
      const answer = await getAddressDefaultdel()
      if (!isSuccess(answer)) return refused(answer)
      void showToast({ title: '已取消默认地址', icon: 'success', duration: UNSET_DEFAULT_MS })
      return true
    }
    const answer = await getAddressDefaultSet(item.id)
    if (!isSuccess(answer)) return refused(answer)
    if (answer.msg) void toast(answer.msg)
    return true
  } catch {
    return false
  }
}

/** Deletes an address (`delAddress`); true once the server says it is gone. */
export async function removeAddress(item: AddressInfo): Promise<boolean> {
  try {
    const answer = await getAddressRemove(item.id)
    if (!isSuccess(answer)) return refused(answer)
    void showToast({ title: '删除成功!', icon: 'success', duration: 2000 })
    return true
  } catch {
    return false
  }
}
