export { default } from './SignInPrompt.vue'
