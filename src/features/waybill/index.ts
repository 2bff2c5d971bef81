export { default as WaybillDesk } from './WaybillDesk.vue'
