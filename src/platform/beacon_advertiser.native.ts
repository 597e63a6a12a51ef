/*
 * Wraps the native beacon module in the app's advertiser interface. The null check is repeated
 * inside each method, so building the adapter without a module succeeds and the absence shows only
 * when a method is called.
 */
import { loadBeaconAdvertiserModule, type BeaconAdvertiserNativeModule } from '../../modules/beacon-advertiser';

import type { BeaconAdvertiser, BeaconSettings } from './beacon_advertiser';

/** The advertiser over the Expo module; a build without the module answers "not supported". */
export function nativeBeaconAdvertiser(native: BeaconAdvertiserNativeModule | null) {
  return {
    isAdvertising: async () => (native ? native.isAdvertising() : undefined),
    checkTransmissionSupported: async () => (native ? native.checkTransmissionSupported() : 'notSupportedNoAdvertiser'),
    start: async (settings: BeaconSettings) => {
      // Inside an async function this throw reaches the caller as a rejected promise.
      if (!native) throw new Error('This build has no beacon advertiser');
      await native.startAdvertising(settings);
    },
    stop: async () => {
      await native?.stopAdvertising();
    },
  } satisfies BeaconAdvertiser;
}

export const beaconAdvertiser = nativeBeaconAdvertiser(loadBeaconAdvertiserModule()) satisfies BeaconAdvertiser;
