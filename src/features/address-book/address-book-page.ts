/** What the two address-book pages share: the paged book, and default and delete acting on the server's word. */
import { defineComponent } from 'vue'
import type { AddressInfo } from '@/api/user-types'
import { loadAddressPage, removeAddress, toggleDefault } from './address-actions'
import { emptyPaging, resetPaging, withoutAddress } from './address-book'
import './address-book.css'

/** Mixed into a page of the address book: its list, paging and row actions; the page adds its own taps. */
export const addressBookPage = defineComponent({
  data() {
    return {
      paging: emptyPaging(),
      orderId: '',
      routeAddressId: '',
      addressId: '' as string | number,
      busy: false,
    }
  },
  methods: {
    addressList() {
      return loadAddressPage(this.paging)
    },
    refresh() {
      resetPaging(this.paging)
      return this.addressList()
    },
    async radioChange(item: AddressInfo) {
      if (this.busy) return
      this.busy = true
      const done = await toggleDefault(item)
      this.busy = false
      if (done) void this.refresh()
    },
    async delAddress(item: AddressInfo) {
      if (this.busy) return
      this.busy = true
      const done = await removeAddress(item)
      this.busy = false
      if (done) this.paging.list = withoutAddress(this.paging.list, item.id)
    },
  },
})
