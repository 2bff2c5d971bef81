export { default as AddressWindow } from './AddressWindow.vue'
export { default as AddressCards } from './AddressCards.vue'
export { addressBookPage } from './address-book-page'
export { ADDRESS_FORM_PATH, addressText, findAddress, isDefaultAddress, sameAddressId } from './address-book'
