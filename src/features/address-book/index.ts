export { default } from './AddressWindow.vue'
