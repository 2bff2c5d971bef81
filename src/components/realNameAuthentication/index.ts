export { default } from './realNameAuthentication.vue'
