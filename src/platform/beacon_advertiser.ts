/** How often the beacon is sent: the platform's low-latency (about 10 Hz) or balanced (about 3 Hz) mode. */
export type AdvertiseMode = 'lowLatency' | 'balanced';

/** Whether the device can send a beacon, or why it cannot. */
export type TransmissionSupport =
  | 'supported'
  | 'notSupportedMinSdk'
  | 'notSupportedBle'
  | 'notSupportedCannotGetAdvertiser'
  | 'notSupportedCannotGetAdvertiserMultipleAdvertisements'
  /** The build carries no advertiser (a development client without the native module). */
  | 'notSupportedNoAdvertiser';

/** Everything the advertiser needs to send one beacon. */
export interface BeaconSettings {
  advertiseMode: AdvertiseMode;
  proximityUuid: string;
  major: number;
  minor: number;
  /** Calibrated signal strength at 1 m, in dBm. */
  measuredPower: number;
  /** Where each field lies in the manufacturer data, such as "m:2-3=0215,i:4-19,...". */
  layout: string;
  /** Bluetooth company identifier. */
  manufacturerId: number;
  /** Names the transmitter on the device; it is not part of the advertisement. */
  identifier: string;
}

/** The device's Bluetooth Low Energy beacon transmitter. */
export interface BeaconAdvertiser {
  /** Whether a beacon is on the air: true or false, or undefined when the platform cannot tell. */
  isAdvertising(): Promise<boolean | undefined>;
  checkTransmissionSupported(): Promise<TransmissionSupport>;
  /** Replaces any beacon being sent; resolves once the platform has taken the request. */
  start(settings: BeaconSettings): Promise<void>;
  stop(): Promise<void>;
}
