import type { BeaconAdvertiser } from './beacon_advertiser';
import { SimulatedBeaconAdvertiser } from './simulated_beacon_advertiser';

// A page cannot advertise over Bluetooth: the browser build sends its beacon nowhere.
export const beaconAdvertiser = new SimulatedBeaconAdvertiser() satisfies BeaconAdvertiser;
