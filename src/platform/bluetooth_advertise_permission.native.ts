/*
 * Answers whether the app may advertise over Bluetooth, asking the user only where the platform
 * requires it. Both methods test the version first and reach the permission API only when that
 * test passes.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { BluetoothAdvertisePermission } from './bluetooth_advertise_permission';

// Android 12 (API level 31) introduced the runtime permission; earlier versions grant
// advertising with the install-time Bluetooth permissions.
const needsRuntimePermission = () => Platform.OS === 'android' && Number(Platform.Version) >= 31;
const ADVERTISE = PermissionsAndroid.PERMISSIONS.BLUETOOTH_ADVERTISE;

export const bluetoothAdvertisePermission = {
  async request() {
    if (!needsRuntimePermission()) return 'granted';
    const answer = await PermissionsAndroid.request(ADVERTISE);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    // Any answer other than granted or never-ask-again counts as a plain denial.
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'deniedForever' : 'denied';
  },
  async isGranted() {
    return !needsRuntimePermission() || PermissionsAndroid.check(ADVERTISE);
  },
} satisfies BluetoothAdvertisePermission;
