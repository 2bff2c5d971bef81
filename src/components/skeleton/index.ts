export { default } from './skeleton.vue'
