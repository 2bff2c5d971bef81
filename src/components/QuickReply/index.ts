export { default } from './QuickReply.vue'
