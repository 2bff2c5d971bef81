export { default as recommendNew } from './recommendNew.vue'
export { default as Recommend } from './Recommend.vue'
