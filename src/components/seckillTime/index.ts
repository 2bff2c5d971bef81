export { default } from './seckillTime.vue'
export { clockFields, parseServerTime } from './clock'
