/** The breakfast pages' shared parts: the month log and the rules of codes, flags, prices and orders. */
export { default as BreakfastLog, type MonthPageReader } from './BreakfastLog.vue'
export * from './rules'
