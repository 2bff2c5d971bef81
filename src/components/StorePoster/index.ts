export { default } from './StorePoster.vue'
export * from './poster'
