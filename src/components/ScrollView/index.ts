export { default } from './ScrollView.vue'
