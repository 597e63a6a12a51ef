// What the attendance calls did: every accepted event as it was sent, the mobile positions
// (location visits) handed out, and the offline batches already taken in.

export type AttendanceKind = 'startwork' | 'endwork' | 'enterlocation' | 'confirmlocation' | 'exitlocation';

/** The queued event types of the app and the calls they stand for. */
export const KIND_OF_EVENT_TYPE: Record<number, AttendanceKind> = {
  1: 'startwork',
  2: 'endwork',
  3: 'enterlocation',
  4: 'confirmlocation',
  5: 'exitlocation',
};

export interface AttendanceEvent {
  seq: number;
  /** The user's e-mail address. */
  login: string;
  userId: number;
  tenancyName: string;
  kind: AttendanceKind;
  /** "online": a call of its own; "offline": one event of a FillOfflineEvents batch. */
  via: 'online' | 'offline';
  /** The time text exactly as sent; null when the call carried none. */
  time: string | null;
  /** Server clock (epoch milliseconds) when the call arrived. */
  receivedAt: number;
  locationId: string | null;
  latitude: number | null;
  longitude: number | null;
  inaccurate: boolean | null;
  comment: string | null;
  /** The app's identifier of a queued event; null for online calls. */
  internalId: string | null;
  batchUuid: string | null;
  /** The visit an entering event opened; null for the other kinds. */
  mobilePositionId: string | null;
}

export interface PositionMapping {
  internalId: string;
  mobilePositionId: string;
}

/** Mobile position ids start here, so that they never look like location or user ids. */
const FIRST_MOBILE_POSITION_ID = 7001;

export class AttendanceBook {
  readonly events: AttendanceEvent[] = [];
  private nextSeq = 1;
  private nextPositionId = FIRST_MOBILE_POSITION_ID;
  /** Per batch key: the internal ids taken in, each with the position it became (or null). */
  private batches = new Map<string, Map<string, string | null>>();

  record(event: Omit<AttendanceEvent, 'seq'>): AttendanceEvent {
    const entry = { seq: this.nextSeq++, ...event };
    this.events.push(entry);
    return entry;
  }

  newMobilePositionId(): string {
    return String(this.nextPositionId++);
  }

  /** The events of one batch already taken in, by internal id; created empty on first use. */
  batch(userId: number, tenancyName: string, uuid: string): Map<string, string | null> {
    const key = `${userId}\u0000${tenancyName}\u0000${uuid}`;
    let taken = this.batches.get(key);
    if (taken === undefined) {
      taken = new Map();
      this.batches.set(key, taken);
    }
    return taken;
  }
}
