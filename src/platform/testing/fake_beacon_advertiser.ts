import type { BeaconSettings, TransmissionSupport } from '../beacon_advertiser';
import { SimulatedBeaconAdvertiser } from '../simulated_beacon_advertiser';

/**
 * The simulated advertiser, told what to answer and able to hold its answers, so a test can
 * look at the work while a question or a stop is still open. It records every call in order.
 */
export class FakeBeaconAdvertiser extends SimulatedBeaconAdvertiser {
  readonly calls: string[] = [];
  support: TransmissionSupport = 'supported';
  /** When set, `isAdvertising` answers this instead of whether a beacon is on. */
  advertisingAnswer: boolean | undefined | 'actual' = 'actual';
  /** When set, the next calls of that kind fail with it. */
  stopError: Error | undefined;
  supportError: Error | undefined;
  /** When true, support answers and stops wait for `release`. */
  holdSupportAnswers = false;
  holdStops = false;
  private readonly held: { kind: 'support' | 'stop'; release: () => void }[] = [];

  override async isAdvertising(): Promise<boolean | undefined> {
    this.calls.push('isAdvertising');
    return this.advertisingAnswer === 'actual' ? super.isAdvertising() : this.advertisingAnswer;
  }

  override checkTransmissionSupported(): Promise<TransmissionSupport> {
    this.calls.push('checkTransmissionSupported');
    if (this.supportError) throw this.supportError;
    const answer = this.support;
    return this.wait('support', this.holdSupportAnswers).then(() => answer);
  }

  override async start(settings: BeaconSettings): Promise<void> {
    this.calls.push(`start ${settings.major} ${settings.minor} ${settings.advertiseMode}`);
    await super.start(settings);
  }

  override async stop(): Promise<void> {
    this.calls.push('stop');
    await this.wait('stop', this.holdStops);
    this.calls.push('stopped');
    if (this.stopError) throw this.stopError;
    await super.stop();
  }

  /** How many answers of the kind are being held. */
  heldCount(kind: 'support' | 'stop'): number {
    return this.held.filter((entry) => entry.kind === kind).length;
  }

  /** Lets the oldest held answer of the kind go. */
  release(kind: 'support' | 'stop'): void {
    const index = this.held.findIndex((entry) => entry.kind === kind);
    if (index < 0) throw new Error(`no ${kind} answer is held`);
    const [entry] = this.held.splice(index, 1);
    entry.release();
  }

  private wait(kind: 'support' | 'stop', hold: boolean): Promise<void> {
    if (!hold) return Promise.resolve();
    return new Promise<void>((release) => this.held.push({ kind, release }));
  }
}
