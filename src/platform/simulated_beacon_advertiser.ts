import { encodeBeaconAdvertisement, type BeaconAdvertisementBytes } from './beacon_advertisement';
import type { BeaconAdvertiser, BeaconSettings, TransmissionSupport } from './beacon_advertiser';

export interface SimulatedAdvertisement {
  readonly settings: BeaconSettings;
  /** The bytes an iBeacon receiver nearby would pick up. */
  readonly bytes: BeaconAdvertisementBytes;
}

/**
 * A transmitter with no radio, for the browser build (a page cannot advertise) and tests: it
 * builds the advertisement a phone would send from the same settings and keeps it while it is
 * "on the air". Settings the phone would refuse are refused here too.
 */
export class SimulatedBeaconAdvertiser implements BeaconAdvertiser {
  private current: SimulatedAdvertisement | undefined;

  /** The beacon being sent, if any. */
  get advertisement(): SimulatedAdvertisement | undefined {
    return this.current;
  }

  async isAdvertising(): Promise<boolean | undefined> {
    return this.current !== undefined;
  }

  async checkTransmissionSupported(): Promise<TransmissionSupport> {
    return 'supported';
  }

  async start(settings: BeaconSettings): Promise<void> {
    const bytes = encodeBeaconAdvertisement({
      layout: settings.layout,
      manufacturerId: settings.manufacturerId,
      identifiers: [settings.proximityUuid, settings.major, settings.minor],
      measuredPower: settings.measuredPower,
    });
    this.current = { settings: { ...settings }, bytes };
  }

  async stop(): Promise<void> {
    this.current = undefined;
  }
}
