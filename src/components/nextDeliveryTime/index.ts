export { default } from './nextDeliveryTime.vue'
export { NO_SLOT, type PickupDay, type PickupSlot, type SlotIndex } from './types'
