// The simulator's data while it runs: built fresh from the seed, changed by the portal
// calls, and thrown away by a reset.
import { randomBytes } from 'node:crypto';
import { DateTime } from 'luxon';
import type { Seed, SeedCompany, SeedPoi, SeedUser } from './seed';

export interface SimStatus {
  /** Epoch milliseconds of the current clock-in, null when clocked out. */
  startTime: number | null;
  /** The location the user is in, null when in none. */
  area: { locationId: string; name: string; enterTime: number } | null;
}

export interface SimMembership {
  tenancyName: string;
  availableLocationIds: string[];
  status: SimStatus;
}

export type SimUser = Omit<SeedUser, 'memberships'> & { memberships: SimMembership[] };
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
    this.tokens.clear();
    const seed = structuredClone(this.seed);
    const at = this.now();
    this.companies = seed.companies;
    this.users = seed.users.map((user) => ({
      ...user,
      memberships: user.memberships.map((m) => {
        const company = this.company(m.tenancyName);
        if (company === undefined) throw new Error(`seed: user ${user.id} is in unknown company ${m.tenancyName}`);
        const { clockedInMinutesAgo, location } = m.status;
        let area: SimStatus['area'] = null;
        if (location !== null) {
          const poi = findPoi(company, location.id);
          if (poi === undefined) throw new Error(`seed: user ${user.id} is in unknown location ${location.id}`);
          area = { locationId: poi.id, name: poi.name, enterTime: at - location.enteredMinutesAgo * 60_000 };
        }
        return {
          tenancyName: m.tenancyName,
          availableLocationIds: m.availableLocationIds,
          status: { startTime: clockedInMinutesAgo === null ? null : at - clockedInMinutesAgo * 60_000, area },
        };
      }),
    }));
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

  issueToken(user: SimUser, tenancyName: string, ttlMs: number = this.seed.tokenTtlMs): string {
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
