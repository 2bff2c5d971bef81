/** Address-book rules shared by the address pages, the address form and the checkout: defaults, ids, paging. */
import type { AddressInfo } from '@/api/user-types'

/** The form an address is added or edited in. */
export const ADDRESS_FORM_PATH = '/orderAfterSales/AddAddress/index'

/** The page size of the address book. */
export const ADDRESS_PAGE_SIZE = 20

/** Whether an `isDefault` value marks the default address: true, 1 or "1" (so the text "0" does not). */
export function isDefaultAddress(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** Whether two address ids name the same address: the number 12 and the text "12" do. */
export function sameAddressId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** Province, city, district and detail run together, as rows show an address. */
export function addressText(address: Partial<AddressInfo> | null | undefined): string {
  if (!address) return ''
  return [address.province, address.city, address.district, address.detail].map((part) => part ?? '').join('')
}

/** The book's paging state: the rows so far, the next page, and the number of the latest reset. */
export interface AddressPaging {
  list: AddressInfo[]
  page: number
  loading: boolean
  loadend: boolean
  /** Counts resets; an answer to a request made before the latest reset is dropped. */
  generation: number
  /** The last page asked for failed: the page shows an error state, never the empty one. */
  failed: boolean
}

/** A request the paging state allows: the page to ask for and the reset it belongs to. */
export interface AddressRequest {
  page: number
  generation: number
}

/** A book before its first page. */
export function emptyPaging(): AddressPaging {
  return { list: [], page: 1, loading: false, loadend: false, generation: 0, failed: false }
}

/** The next request (`addressList`), or null while one is under way or the last page has come. */
export function nextRequest(paging: AddressPaging): AddressRequest | null {
  if (paging.loading || paging.loadend) return null
  paging.loading = true
  return { page: paging.page, generation: paging.generation }
}

/** Empties the book for a new first page (`refresh`); a request still under way is then answered in vain. */
export function resetPaging(paging: AddressPaging): void {
  paging.generation += 1
  paging.list = []
  paging.page = 1
  paging.loading = false
  paging.loadend = false
  paging.failed = false
}

/**
 * Takes a page's records: appended, the page counted on, the end set by a short page. An answer older
 * than the latest reset, or records that are not a list (a failed call), leave the rows as they are.
 */
export function applyPage(
  paging: AddressPaging,
  request: AddressRequest,
  records: AddressInfo[] | undefined,
): void {
  if (request.generation !== paging.generation) return
  paging.loading = false
  paging.failed = !records
  if (!records) return
  paging.list = [...paging.list, ...records]
  paging.page = request.page + 1
  if (records.length < ADDRESS_PAGE_SIZE) paging.loadend = true
}

/** The rows without the address of this id. */
export function withoutAddress(list: readonly AddressInfo[], id: unknown): AddressInfo[] {
  return list.filter((entry) => !sameAddressId(entry.id, id))
}

/** The row of this id, or undefined. */
export function findAddress(list: readonly AddressInfo[], id: unknown): AddressInfo | undefined {
  return list.find((entry) => sameAddressId(entry.id, id))
}
