export { default } from './recommendNew.vue'
