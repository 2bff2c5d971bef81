export { addPromotionGood, goCat, uniqueIdOf } from './quick-add'
