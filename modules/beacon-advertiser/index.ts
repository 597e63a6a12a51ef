import { requireOptionalNativeModule } from 'expo';

import type { BeaconSettings, TransmissionSupport } from '../../src/platform/beacon_advertiser';

/** The native side of the beacon advertiser (android/.../BeaconAdvertiserModule.kt). */
export interface BeaconAdvertiserNativeModule {
  isAdvertising(): Promise<boolean>;
  checkTransmissionSupported(): Promise<Exclude<TransmissionSupport, 'notSupportedNoAdvertiser'>>;
  startAdvertising(settings: BeaconSettings): Promise<void>;
  stopAdvertising(): Promise<void>;
}

/** Null where the build carries no such module (the browser, a client built without it). */
export function loadBeaconAdvertiserModule(): BeaconAdvertiserNativeModule | null {
  return requireOptionalNativeModule<BeaconAdvertiserNativeModule>('BeaconAdvertiser');
}
