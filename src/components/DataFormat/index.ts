export { default } from './DataFormat.vue'
