/*
 * Checks the Android advertiser adapter in both of its states. With a hand-written native module,
 * every call is logged in one list, so its order and arguments can be compared at the end. Without
 * a module, the fixed answers are checked instead.
 */
import type { BeaconAdvertiserNativeModule } from '../../modules/beacon-advertiser';

import type { BeaconSettings } from './beacon_advertiser';
import { beaconAdvertiser, nativeBeaconAdvertiser } from './beacon_advertiser.native';

const settings: BeaconSettings = {
  advertiseMode: 'balanced',
  proximityUuid: '4afec988-7757-4ec4-9b8f-3c1b8efafe28',
  major: 1,
  minor: 57920,
  measuredPower: -56,
  layout: 'm:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24',
  manufacturerId: 76,
  identifier: 'velantor',
};

describe('the Android beacon advertiser', () => {
  test('passes each call and its settings to the native module unchanged', async () => {
    const calls: unknown[] = [];
    const native: BeaconAdvertiserNativeModule = {
      // The comma expression logs the call, drops the new length that push returns and answers
      // true; the two void methods below resolve to undefined in the same way.
      isAdvertising: async () => (calls.push('isAdvertising'), true),
      checkTransmissionSupported: async () => (calls.push('check'), 'notSupportedBle'),
      startAdvertising: async (given) => void calls.push(given),
      stopAdvertising: async () => void calls.push('stop'),
    };
    const advertiser = nativeBeaconAdvertiser(native);
    await expect(advertiser.isAdvertising()).resolves.toBe(true);
    await expect(advertiser.checkTransmissionSupported()).resolves.toBe('notSupportedBle');
    await advertiser.start(settings);
    await advertiser.stop();
    // The settings object sits third in the list, so this also fails if a call is missing,
    // repeated or out of order.
    expect(calls).toEqual(['isAdvertising', 'check', settings, 'stop']);
  });

  test('a build without the native module cannot tell, is not supported and refuses to start', async () => {
    // Jest runs without native modules, as a client built without this one would.
    for (const advertiser of [beaconAdvertiser, nativeBeaconAdvertiser(null)]) {
      // The exported advertiser and one built from null must behave alike; only start rejects,
      // while stop resolves quietly.
      await expect(advertiser.isAdvertising()).resolves.toBeUndefined();
      await expect(advertiser.checkTransmissionSupported()).resolves.toBe('notSupportedNoAdvertiser');
      await expect(advertiser.start(settings)).rejects.toThrow('This build has no beacon advertiser');
      await expect(advertiser.stop()).resolves.toBeUndefined();
    }
  });
});
