export { default as AccountLog, type ChosenCard } from './AccountLog.vue'
export { COIN_LOG, ECARD_LOG, MEMBER_LOG, maskCardNumber } from './log-view'
