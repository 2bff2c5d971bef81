export { default } from './UserEvaluation.vue'
