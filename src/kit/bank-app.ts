/** Bank app detection: its JS bridge `BCM` exists only inside the bank's app, which says so in `device`. */

interface BankBridgeDevice {
  device?: { isBCMApp?: unknown } | null
}

/** Whether the app runs inside the bank's app: the bridge is present and its `device.isBCMApp` is true. */
export function isBankApp(): boolean {
  const bridge = (globalThis as { BCM?: BankBridgeDevice | null }).BCM
  return bridge?.device?.isBCMApp === true
}
