import type { BluetoothAdvertisePermission } from './bluetooth_advertise_permission';

// The browser build advertises through a simulated beacon: there is nothing to ask for.
export const bluetoothAdvertisePermission = {
  request: async () => 'granted',
  isGranted: async () => true,
} satisfies BluetoothAdvertisePermission;
