/*
 * Makes the picker the default export and passes on the goods rules.
 */
import selectGoodsModal from './selectGoodsModal.vue'

export default selectGoodsModal
export * from './goods'
