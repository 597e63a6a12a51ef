// The simulator's data while it runs: built fresh from the seed, changed by the portal
// calls, and thrown away by a reset.
import { DateTime } from 'luxon';
import { randomBytes } from 'node:crypto';

import { AttendanceBook, type AttendanceKind } from './attendance_book';
import { DocumentBook } from './document_book';
import { encodePng } from './png';
import type { Seed, SeedCompany, SeedMobileSettings, SeedPoi, SeedUser } from './seed';
import { dayText } from './time_text';

export interface SimArea {
  /** null only for an entry queued offline without a location. */
  locationId: string | null;
  name: string | null;
  enterTime: number;
  /** The visit the entry opened. */
  mobilePositionId: string;
}

export interface SimStatus {
  /** Epoch milliseconds of the current clock-in, null when clocked out. */
  startTime: number | null;
  /** The location the user is in, null when in none. */
  area: SimArea | null;
}

/** Mobile settings as sent; the control API may set any member to null (absent). */
export type SimMobileSettings = { [K in keyof SeedMobileSettings]: SeedMobileSettings[K] | null };

export interface SimMembership {
  userId: number;
  tenancyName: string;
  availableLocationIds: string[];
  /** This user's copy of the company's settings, so that tests can change one user's. */
  mobileSettings: SimMobileSettings;
  /** The settings reply carries "serverTimestamp" null (absent) instead of the clock. */
  serverTimestampOmitted: boolean;
  status: SimStatus;
}

export type SimUser = Omit<SeedUser, 'memberships' | 'vacationDaysFromToday'> & {
  memberships: SimMembership[];
  /** Vacation days as "yyyy-MM-dd" texts in the company's zone. */
  vacationDays: string[];
};
export type SimCompany = SeedCompany;

export interface TokenGrant {
  token: string;
  user: SimUser;
  company: SimCompany;
  membership: SimMembership;
  expiresAt: number;
}

interface TokenRecord {
  userId: number;
  tenancyName: string;
  expiresAt: number;
}

export class SimState {
  companies: SimCompany[] = [];
  users: SimUser[] = [];
  /** Added to the base clock: lets tests put the server's clock ahead or behind. */
  clockOffsetMs = 0;
  /** Lifetime of the tokens issued from now on. */
  tokenTtlMs = 0;
  /** Portal pages answer every request with their sign-in page, as for a refused token. */
  portalPagesRefuseTokens = false;
  attendance = new AttendanceBook();
  /** Location visits and the documents uploaded and assigned to them. */
  documents = new DocumentBook();
  private tokens = new Map<string, TokenRecord>();

  constructor(
    readonly seed: Seed,
    private readonly baseNow: () => number = Date.now,
  ) {
    this.reset();
  }

  /** The server's clock, in epoch milliseconds. */
  now(): number {
    return this.baseNow() + this.clockOffsetMs;
  }

  /** The server's clock as an ISO-8601 text with the zone's offset. */
  nowText(timeZoneId = 'Europe/Bucharest'): string {
    return DateTime.fromMillis(this.now(), { zone: timeZoneId }).toISO() ?? new Date(this.now()).toISOString();
  }

  /** Back to the seed: data, tokens and clock offset. */
  reset(): void {
    this.clockOffsetMs = 0;
    this.tokenTtlMs = this.seed.tokenTtlMs;
    this.portalPagesRefuseTokens = false;
    this.tokens.clear();
    this.attendance = new AttendanceBook();
    this.documents = new DocumentBook();
    const seed = structuredClone(this.seed);
    const at = this.now();
    this.companies = seed.companies;
    this.users = seed.users.map(({ vacationDaysFromToday, ...user }) => ({
      ...user,
      vacationDays: vacationDaysFromToday.map((days) => dayText(at, undefined, days)),
      memberships: user.memberships.map((m) => {
        const company = this.company(m.tenancyName);
        if (company === undefined) throw new Error(`seed: user ${user.id} is in unknown company ${m.tenancyName}`);
        const { clockedInMinutesAgo, location } = m.status;
        let area: SimStatus['area'] = null;
        if (location !== null) {
          const poi = findPoi(company, location.id);
          if (poi === undefined) throw new Error(`seed: user ${user.id} is in unknown location ${location.id}`);
          const owner = { userId: user.id, tenancyName: m.tenancyName };
          const visit = this.documents.openVisit({
            mobilePositionId: this.attendance.newMobilePositionId(),
            ...owner,
            locationId: poi.id,
            locationName: poi.name,
            enterTime: at - location.enteredMinutesAgo * 60_000,
          });
          for (const fileName of location.documents ?? []) {
            visit.fileIds.push(this.documents.store(owner, fileName, 'application/octet-stream', seedPicture(), at).fileId);
          }
          area = { locationId: poi.id, name: poi.name, enterTime: visit.enterTime, mobilePositionId: visit.mobilePositionId };
        }
        return {
          userId: user.id,
          tenancyName: m.tenancyName,
          availableLocationIds: m.availableLocationIds,
          mobileSettings: { ...company.mobileSettings },
          serverTimestampOmitted: false,
          status: { startTime: clockedInMinutesAgo === null ? null : at - clockedInMinutesAgo * 60_000, area },
        };
      }),
    }));
  }

  /**
   * Moves the status as an accepted attendance event does, at the given moment. Calls are
   * taken as they come (a second clock-in starts the day again), so that the status always
   * follows the last call. Returns the visit an entering event opened.
   */
  applyAttendance(membership: SimMembership, kind: AttendanceKind, at: number, location: SeedPoi | null): string | null {
    const status = membership.status;
    const leave = () => {
      if (status.area !== null) this.documents.closeVisit(status.area.mobilePositionId, at);
      status.area = null;
    };
    switch (kind) {
      case 'startwork':
        status.startTime = at;
        return null;
      case 'endwork':
        status.startTime = null;
        leave();
        return null;
      case 'enterlocation': {
        leave();
        const visit = this.documents.openVisit({
          mobilePositionId: this.attendance.newMobilePositionId(),
          userId: membership.userId,
          tenancyName: membership.tenancyName,
          locationId: location?.id ?? null,
          locationName: location?.name ?? null,
          enterTime: at,
        });
        status.area = { locationId: visit.locationId, name: visit.locationName, enterTime: at, mobilePositionId: visit.mobilePositionId };
        return visit.mobilePositionId;
      }
      case 'exitlocation':
        leave();
        return null;
      case 'confirmlocation':
        return null;
    }
  }

  company(tenancyName: string): SimCompany | undefined {
    return this.companies.find((c) => c.tenancyName === tenancyName);
  }

  user(id: number): SimUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** Users whose e-mail address (any letter case) or phone number is the given sign-in name. */
  findUsersByLogin(login: string): SimUser[] {
    const lower = login.toLowerCase();
    return this.users.filter((u) => u.emailAddress.toLowerCase() === lower || u.phone === login);
  }

  membership(user: SimUser, tenancyName: string): SimMembership | undefined {
    return user.memberships.find((m) => m.tenancyName === tenancyName);
  }

  issueToken(user: SimUser, tenancyName: string, ttlMs: number = this.tokenTtlMs): string {
    if (this.membership(user, tenancyName) === undefined) {
      throw new Error(`user ${user.id} is not in company ${tenancyName}`);
    }
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { userId: user.id, tenancyName, expiresAt: this.now() + ttlMs });
    return token;
  }

  /** The grant behind a token, or undefined when it is unknown or has expired by the server clock. */
  resolveToken(token: string): TokenGrant | undefined {
    const record = this.tokens.get(token);
    if (record === undefined || record.expiresAt <= this.now()) return undefined;
    const user = this.user(record.userId);
    const company = this.company(record.tenancyName);
    const membership = user && this.membership(user, record.tenancyName);
    if (user === undefined || company === undefined || membership === undefined) return undefined;
    return { token, user, company, membership, expiresAt: record.expiresAt };
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }
}

export function findPoi(company: SimCompany, id: string): SeedPoi | undefined {
  return company.locations.find((p) => p.id === id);
}

/** The picture behind seeded documents: a small sky-and-ground photo stand-in, drawn once. */
let picture: Buffer | undefined;
function seedPicture(): Buffer {
  picture ??= encodePng(64, 48, (_x, y) => (y < 30 ? [135, 190, 235] : [120, 100, 80]));
  return picture;
}
