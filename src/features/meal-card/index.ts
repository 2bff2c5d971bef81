/** The meal-card recharge page that both meal cards' pages extend, and the two cards. */
export { default as MealCardPage } from './MealCardPage.vue'
export { MEAL_CARD, NUVO_CARD, sumText, type CardView, type MealCardKind } from './cards'
export { REREAD_COUNT, REREAD_INTERVAL_MS, RereadSchedule } from './reread'
