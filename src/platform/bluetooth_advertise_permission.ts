export type BluetoothPermissionAnswer = 'granted' | 'denied' | 'deniedForever';

/** The permission to advertise as a Bluetooth beacon (Android 12 and later ask for it). */
export interface BluetoothAdvertisePermission {
  /** Shows the platform's prompt where it still may and returns the answer. */
  request(): Promise<BluetoothPermissionAnswer>;
  /** Whether the permission is held, without asking. */
  isGranted(): Promise<boolean>;
}
