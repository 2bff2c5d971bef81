export { default } from './DataFormatT.vue'
