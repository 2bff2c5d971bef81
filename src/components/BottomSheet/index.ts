export { BottomSheet, MASK_ATTRS } from './sheet'
