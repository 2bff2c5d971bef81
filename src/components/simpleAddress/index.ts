export { default } from './simpleAddress.vue'
export { MUNICIPAL_CITY, codeAt, indexesOf, pickerAreaList } from './regions'
