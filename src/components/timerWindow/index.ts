export { default } from './timerWindow.vue'
