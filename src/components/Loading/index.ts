export { default } from './Loading.vue'
