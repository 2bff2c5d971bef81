export { default } from './MessageBubble.vue'
export { appLinkRoute, shownCreateTime } from './bubble'
