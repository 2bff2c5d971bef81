export { default } from './navigation.vue'
