/**
 * The phone's Bluetooth LE central: the Capacitor plugin inside the Android and iOS shell, the
 * simulated phone (with its devices and `window.__sim.ble`) everywhere else. Chosen once.
 */
import { isNative } from '../runtime'
import { NativeCentral } from './native'
import { startSimBluetooth } from './sim-control'
import type { BluetoothCentral } from './types'

export * from './types'

export const bluetoothCentral: BluetoothCentral = isNative() ? new NativeCentral() : startSimBluetooth().central
