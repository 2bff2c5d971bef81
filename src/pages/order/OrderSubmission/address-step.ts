/** The checkout's address step: the book's answer, a re-read of its marks, the popup's choice, the form. */
import type { OrderGroupInfo, OrderLineAddress } from '@/api/order-types'
import type { AddressInfo } from '@/api/user-types'
import { sameAddressId } from '@/features/address-book'
import { addressAfterBook, addressMarks, chosenForLines } from './address-choice'
import { readBook } from './checkout-load'
import { buildAddressObj } from './checkout-rules'

/** The page's address fields, which the step reads and writes. */
export interface AddressHost {
  addressInfo: Partial<AddressInfo> | undefined
  addressChosen: boolean
  addressList: AddressInfo[]
  newOnceaddr: boolean
  addressObj: OrderLineAddress[]
  orderGroupInfo: OrderGroupInfo | null
  listLoaded: { address: boolean }
  showAddress: boolean
}

/** What the step asks of the page besides its fields. */
export interface AddressHooks {
  /** The book when this is still the latest read of it. */
  book(): Promise<AddressInfo[] | undefined>
  /** The address changed: postage depends on it. */
  reprice(): void
}

export class AddressStep {
  constructor(
    private readonly page: AddressHost,
    private readonly hooks: AddressHooks,
  ) {}

  private get lines() {
    return this.page.orderGroupInfo?.cartInfo ?? []
  }

  setLines(addresses: (AddressInfo | undefined)[]): void {
    this.page.orderGroupInfo?.cartInfo.forEach((line, n) => (line.addressInfo = addresses[n]))
  }

  /** The order's address list for the page's address and the lines'. */
  buildAddressObj(): void {
    const group = this.page.orderGroupInfo
    this.page.addressObj = buildAddressObj(group?.merCartList, this.lines, this.page.addressInfo?.id)
  }

  /** Reads the book and settles which address wins; a change of address is priced again unless `reprice` is off. */
  async loadBook(reprice = true): Promise<void> {
    const book = await this.hooks.book()
    if (!book) return
    const page = this.page
    const before = page.addressInfo?.id
    page.addressList = book
    const outcome = addressAfterBook(book, this.lines, {
      address: page.addressInfo,
      chosen: page.addressChosen,
      newOnceaddr: page.newOnceaddr,
    })
    this.setLines(outcome.lineAddresses)
    page.addressInfo = outcome.address
    page.addressChosen = outcome.chosen
    this.buildAddressObj()
    if (reprice && !sameAddressId(before, page.addressInfo?.id)) this.hooks.reprice()
  }

  /** The popup's choice goes to the page and every line. */
  choose(address: AddressInfo): void {
    this.page.addressInfo = { ...address }
    this.page.addressChosen = true
    for (const line of this.lines) line.addressInfo = chosenForLines(this.page.addressList, address)
    this.buildAddressObj()
    this.hooks.reprice()
  }

  /** The shopper went to the address form: the list loads again on the next opening. */
  leftForForm(): void {
    this.page.newOnceaddr = true
    this.page.listLoaded.address = false
    this.page.showAddress = false
    void this.refreshMarks()
  }

  /** Re-reads the book for its marks only. */
  async refreshMarks(): Promise<void> {
    const book = await readBook()
    if (!book) return
    const marks = addressMarks(book, this.lines, this.page.addressInfo)
    this.page.addressInfo = marks.address
    this.setLines(marks.lineAddresses)
  }
}
