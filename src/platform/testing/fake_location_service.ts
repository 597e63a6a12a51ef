import type {
  DevicePosition,
  LocationPermission,
  LocationService,
  PositionRequest,
} from '../location_service';
import { withPositionTimeLimit } from '../location_timeout';

export interface FakeLocationOptions {
  servicesEnabled?: boolean;
  permission?: LocationPermission;
  /** Answers of successive permission requests; once used up a request repeats `permission`. */
  requestAnswers?: LocationPermission[];
  position?: DevicePosition;
}

/** A location service told what to answer; it records the calls made to it. */
export class FakeLocationService implements LocationService {
  servicesEnabled: boolean;
  permission: LocationPermission;
  requestAnswers: LocationPermission[];
  position: DevicePosition;
  /** When set, `getCurrentPosition` fails with it. */
  positionError: Error | undefined;
  readonly calls: string[] = [];
  readonly positionRequests: PositionRequest[] = [];
  /**
   * When true, a position request waits until `releasePositions` (or gives up at its time
   * limit, as a device does), so a test can look at the work while a request is open.
   */
  holdPositions = false;
  private held: (() => void)[] = [];

  constructor(options: FakeLocationOptions = {}) {
    this.servicesEnabled = options.servicesEnabled ?? true;
    this.permission = options.permission ?? 'whileInUse';
    this.requestAnswers = [...(options.requestAnswers ?? [])];
    this.position = options.position ?? { latitude: 44.4268, longitude: 26.1025, accuracy: 5 };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.servicesEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswers.shift() ?? this.permission;
    return this.permission;
  }

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    this.positionRequests.push(request);
    if (this.holdPositions) {
      const answer = new Promise<void>((resolve) => this.held.push(resolve)).then(() => this.answer());
      return withPositionTimeLimit(answer, request.timeoutMs);
    }
    return this.answer();
  }

  /** Answers every request that is waiting, with `position` or `positionError` as they are now. */
  releasePositions(): void {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  private answer(): DevicePosition {
    if (this.positionError) throw this.positionError;
    return this.position;
  }
}
