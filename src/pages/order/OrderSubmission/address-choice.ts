/** Which address the checkout shows and each line goes to, from the address book, the lines and the choice. */
import type { CartInfo } from '@/api/order-types'
import type { AddressInfo } from '@/api/user-types'
import { findAddress } from '@/features/address-book'
import { bookDefault } from './checkout-rules'

/** The page's address and whether the shopper chose it in the popup. */
export interface AddressChoice {
  address: Partial<AddressInfo> | undefined
  chosen: boolean
}

/** The address of the page and of each line, in the lines' order. */
export interface AddressOutcome extends AddressChoice {
  lineAddresses: (AddressInfo | undefined)[]
}

function copy(address: Partial<AddressInfo> | undefined): AddressInfo | undefined {
  return address ? ({ ...address } as AddressInfo) : undefined
}

/**
 * Once the book has answered: lines without an address take its last entry; the shopper's own choice stays
 * while the book still holds it; else the book's default (unless the shopper has been to the address form),
 * and an address the book does not hold gives way to its last entry.
 */
export function addressAfterBook(
  book: readonly AddressInfo[],
  lines: readonly Pick<CartInfo, 'addressInfo'>[],
  choice: AddressChoice & { newOnceaddr: boolean },
): AddressOutcome {
  const last = book.at(-1)
  const lineAddresses = lines.map((line) => copy(line.addressInfo) ?? copy(last))
  const chosen = choice.chosen ? findAddress(book, choice.address?.id) : undefined
  if (chosen) return { address: { ...chosen }, chosen: true, lineAddresses }
  let address = choice.address
  const fallback = choice.newOnceaddr ? undefined : bookDefault(book)
  if (fallback) address = { ...fallback }
  if (address?.id === undefined || !findAddress(book, address.id)) address = copy(last)
  return { address, chosen: false, lineAddresses }
}

/** A re-read of the book refreshes marks only: the page address's default mark, and lines the book holds. */
export function addressMarks(
  book: readonly AddressInfo[],
  lines: readonly Pick<CartInfo, 'addressInfo'>[],
  address: Partial<AddressInfo> | undefined,
): { address: Partial<AddressInfo> | undefined; lineAddresses: (AddressInfo | undefined)[] } {
  const own = findAddress(book, address?.id)
  return {
    address: own && address ? { ...address, isDefault: own.isDefault } : address,
    lineAddresses: lines.map((line) => copy(findAddress(book, line.addressInfo?.id) ?? line.addressInfo)),
  }
}

/** The popup's choice goes to every line, as the book has it when the book holds it. */
export function chosenForLines(book: readonly AddressInfo[], address: AddressInfo): AddressInfo {
  return { ...(findAddress(book, address.id) ?? address) }
}
