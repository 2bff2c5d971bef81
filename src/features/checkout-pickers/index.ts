export { default } from './storeWindow.vue'
