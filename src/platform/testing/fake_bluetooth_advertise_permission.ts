/*
 * Answers Bluetooth permission questions from a settable `answer`, without any prompt.
 */
import type {
  BluetoothAdvertisePermission,
  BluetoothPermissionAnswer,
} from '../bluetooth_advertise_permission';

export class FakeBluetoothAdvertisePermission implements BluetoothAdvertisePermission {
  requests = 0;
  /** When set, `request` fails with it. */
  failWith: Error | undefined;

  constructor(public answer: BluetoothPermissionAnswer = 'granted') {}

  async request(): Promise<BluetoothPermissionAnswer> {
    // Counted before the failure check, so failed requests count too; `isGranted` neither counts
    // nor fails.
    this.requests += 1;
    if (this.failWith) throw this.failWith;
    return this.answer;
  }

  async isGranted(): Promise<boolean> {
    return this.answer === 'granted';
  }
}
