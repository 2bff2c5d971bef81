export { default } from './CountDown.vue'
export { remainingSeconds, splitRemaining, type CountdownParts } from './parts'
