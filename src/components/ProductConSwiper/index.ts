export { default } from './ProductConSwiper.vue'
