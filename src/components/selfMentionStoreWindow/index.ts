export { default } from './selfMentionStoreWindow.vue'
