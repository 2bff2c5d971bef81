export { default } from './navigation.vue'
export { default as BackButton } from './BackButton.vue'
export { default as SearchIcon } from './SearchIcon.vue'
export { STATUS_STRIP_PX, TITLE_BAR_PX } from './bar'
