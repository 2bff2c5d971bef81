export { default } from './chooseDate.vue'
export { currentLogMonth, logMonth, type LogMonth } from './months'
