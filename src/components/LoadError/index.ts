export { default } from './LoadError.vue'
