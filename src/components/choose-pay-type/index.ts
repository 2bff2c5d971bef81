export { default } from './ChoosePayType.vue'
