export { default } from './selectModal.vue'
export { isChosen, type SelectOption, type SelectValue } from './options'
