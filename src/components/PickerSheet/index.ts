export { default } from './PickerSheet.vue'
export { default as PickerRow } from './PickerRow.vue'
