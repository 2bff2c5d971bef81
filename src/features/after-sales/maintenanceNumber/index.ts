/*
 * Makes the courier sheet component the folder's default export.
 */
import maintenanceNumber from './maintenanceNumber.vue'

export default maintenanceNumber
