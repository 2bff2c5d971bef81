export { default } from './DateRangePicker.vue'
export { dayText, rangeText } from './range'
