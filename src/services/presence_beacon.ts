// The main screen's presence beacon: the employee's tag sent as an iBeacon while the screen is
// in the foreground. Starts and stops of one screen go through one lock, in request order, so
// a start never overtakes the stop requested before it.

import type { AdvertiseMode, BeaconAdvertiser, BeaconSettings } from '../platform/beacon_advertiser';
import type { ActivityBloc } from '../state/activity/activity_bloc';
import type { BluetoothRangeExtendedCubit } from '../state/preferences/bluetooth_range_extended_cubit';
import { AsyncLock } from '../tools/async_lock';
import { errorWithStack } from '../tools/error_text';
import { log as developerLog } from '../tools/log';
import { parseTagNumber } from '../tools/tag_number';

/** What every presence beacon carries besides the tag, as the clock-in terminals expect it. */
export const PRESENCE_BEACON = {
  manufacturerId: 76,
  layout: 'm:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24',
  proximityUuid: '4afec988-7757-4ec4-9b8f-3c1b8efafe28',
  measuredPower: -56,
  identifier: 'velantor',
} as const;

/** Tags this short are never sent. */
const MAX_UNSENT_TAG_LENGTH = 5;

/** Major: bits 16 to 23 of the tag; minor: bits 0 to 15. Higher bits are not sent. */
export function beaconIdentifiers(tag: number): { major: number; minor: number } {
  // Two's complement low 24 bits, also for a tag beyond 32 bits or below zero.
  const low24 = ((tag % 2 ** 24) + 2 ** 24) % 2 ** 24;
  return { major: low24 >>> 16, minor: low24 & 0xffff };
}

/** "Increased distance" sends the beacon more often. */
export function advertiseModeFor(rangeExtended: boolean): AdvertiseMode {
  return rangeExtended ? 'lowLatency' : 'balanced';
}

export interface PresenceBeaconDeps {
  advertiser: BeaconAdvertiser;
  activityBloc: Pick<ActivityBloc, 'state'>;
  bluetoothRangeExtendedCubit: Pick<BluetoothRangeExtendedCubit, 'state'>;
  /** Whether the main screen is still shown. */
  isMounted: () => boolean;
  log?: (line: string) => void;
}

/** The beacon of one main screen, with its lock, its requested flag and the values it sent. */
export class PresenceBeacon {
  _advertisingRequested = false;
  _major: number | undefined;
  _minor: number | undefined;

  private readonly lock = new AsyncLock();
  private readonly log: (line: string) => void;
  /**
   * Numbers the start and stop requests as they come in. A start goes on the air only if no
   * later request came in before its answer: a pause, a close or a newer start wins over it.
   */
  private requests = 0;

  constructor(private readonly deps: PresenceBeaconDeps) {
    this.log = deps.log ?? developerLog;
  }

  /** Starts the beacon for the session's tag, without waiting; `reason` only goes to log lines. */
  readTagStringAndSetupBlAdvertising(reason: string): void {
    if (!this.deps.isMounted()) return;
    const tagString = this.deps.activityBloc.state.sessionInfo?.tagString;
    if (tagString === undefined || tagString.length <= MAX_UNSENT_TAG_LENGTH) return;
    let tag: number;
    try {
      tag = parseTagNumber(tagString);
    } catch (error) {
      this.log(errorWithStack(error));
      return;
    }
    const { major, minor } = beaconIdentifiers(tag);
    this.setupBlAdvertising(major, minor, reason).catch((error: unknown) => this.log(errorWithStack(error)));
  }

  async setupBlAdvertising(major: number, minor: number, reason: string): Promise<void> {
    this.log(`setupBlAdvertising ${major} ${minor} ${reason}`);
    if (this._advertisingRequested && this._major === major && this._minor === minor) {
      this.log(`setupBlAdvertising already requested for ${major} ${minor}, skipping ${reason}`);
      return;
    }
    const { advertiser } = this.deps;
    const request = ++this.requests;
    if ((await advertiser.isAdvertising()) === true) {
      this.log(`setupBlAdvertising is already advertising, do not continue ${reason}`);
      return;
    }
    // Queued before the question below, so the stop is complete before the start can begin.
    void this.queueStop();
    await this.lock.synchronized(() => {
      // The lock is free again once the question is out; the answer is handled after it.
      try {
        advertiser
          .checkTransmissionSupported()
          .then((support) => {
            if (support !== 'supported') {
              this.log(`setupBlAdvertising ${major} ${minor} ${reason} advertising not supported`);
              return;
            }
            if (this.requests !== request || !this.deps.isMounted()) {
              this.log(`setupBlAdvertising ${major} ${minor} ${reason} overtaken by a later request`);
              return;
            }
            this.start(major, minor, reason);
          })
          .catch((error: unknown) => this.log(errorWithStack(error)));
      } catch (error) {
        this.log(errorWithStack(error));
      }
    });
  }

  /** Forgets the request at once and stops the beacon once the steps before it have ended. */
  stopBlAdvertising(): Promise<void> {
    this.requests += 1;
    return this.queueStop();
  }

  /** The stop itself; a start queues one without counting as a new request. */
  private queueStop(): Promise<void> {
    this._advertisingRequested = false;
    this._major = undefined;
    this._minor = undefined;
    return this.lock.synchronized(async () => {
      this.log('stopBlAdvertising 1');
      try {
        await this.deps.advertiser.stop();
      } catch (error) {
        this.log(errorWithStack(error));
      }
      this.log('stopBlAdvertising 2');
    });
  }

  private start(major: number, minor: number, reason: string): void {
    const settings: BeaconSettings = {
      ...PRESENCE_BEACON,
      advertiseMode: advertiseModeFor(this.deps.bluetoothRangeExtendedCubit.state),
      major,
      minor,
    };
    this.deps.advertiser.start(settings).catch((error: unknown) => this.log(errorWithStack(error)));
    this._advertisingRequested = true;
    this._major = major;
    this._minor = minor;
    this.log(`setupBlAdvertising ${major} ${minor} ${reason} started advertising`);
  }
}
