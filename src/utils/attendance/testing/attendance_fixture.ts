// An attendance test bench: the real holders over the real hydrated storage, signed in to a
// simulator (or pointed at a closed port), and a screen that records what the flows asked.

import { squarePoi } from '../../../../simulator/seed';
import { signIn } from '../../../../simulator/testing/portal_client';
import { startTestSimulator, type TestSimulator } from '../../../../simulator/testing/test_server';
import { readSettings } from '../../../config/settings';
import { lookupAppLocalizations } from '../../../generated/l10n/app_localizations_delegate';
import { alertButtons, type AlertRequest } from '../../../models/alert_request';
import type { GeoPosition } from '../../../models/geo_position';
import { Poi } from '../../../models/poi';
import { systemClock, type Clock } from '../../../platform/clock';
import { FakeCrashReporter } from '../../../platform/testing/fake_crash_reporter';
import { SequentialUuid } from '../../../platform/testing/sequential_uuid';
import { ActivityBloc } from '../../../state/activity/activity_bloc';
import { ActivityState, type ActivityStateFields } from '../../../state/activity/activity_state';
import { openTestStorage, settle } from '../../../state/hydrated/testing/persisted';
import { LoginBloc } from '../../../state/login/login_bloc';
import { LoginSetToken } from '../../../state/login/login_events';
import { OfflineWarningStatusCubit } from '../../../state/preferences/offline_warning_status_cubit';
import { fetchTransport } from '../../http/http_transport';
import { portalCredentialOrigins } from '../../http/portal_request';
import { plainRequest, SentryHttpClientWrapper } from '../../http_client';
import type { AttendanceDeps } from '../attendance_request';
import type { AttendanceUi } from '../attendance_ui';

export const texts = lookupAppLocalizations('en');

/** The dialog text of a call that got no answer in time (limits below a second read "1 second"). */
export const TIMED_OUT_TEXT = /^The server did not answer within \d+ seconds?\. Try again\.$/;

/** Matches the text of any time-out, whatever its wording. */
export const TIMED_OUT: string = expect.stringMatching(TIMED_OUT_TEXT);

/** The demo's default position, inside "Head Office" (101). */
export const HERE: GeoPosition = { latitude: 44.4268, longitude: 26.1025 };
/** About 3 km north of `HERE`: outside every Bucharest location. */
export const FAR: GeoPosition = { latitude: 44.4568, longitude: 26.1025 };

/** The demo company's "Head Office" exactly as the simulator knows it. */
export function headOffice(): Poi {
  return Poi.fromJson(squarePoi('101', 'Head Office', 'Bulevardul Regina Elisabeta 5, București', 44.427, 26.103, 80));
}

export class RecordingUi implements AttendanceUi {
  /** In order: "overlay <text>", "hide", "alert <description>". */
  readonly calls: string[] = [];
  readonly shown: AlertRequest[] = [];
  mounted = true;
  readonly alerts = {
    show: (alert: AlertRequest) => {
      this.calls.push(`alert ${alert.description}`);
      this.shown.push(alert);
    },
  };

  showOverlay(text: string): void {
    this.calls.push(`overlay ${text}`);
  }
  hideOverlay(): void {
    this.calls.push('hide');
  }
  isMounted(): boolean {
    return this.mounted;
  }
  localizations() {
    return texts;
  }

  get lastAlert(): AlertRequest {
    const alert = this.shown.at(-1);
    if (!alert) throw new Error('No alert was shown');
    return alert;
  }

  /** Presses a button of the last alert, as the presenter does: the alert closes first. */
  press(id: string): void {
    const button = alertButtons(this.lastAlert).find((candidate) => candidate.id === id);
    if (!button) throw new Error(`The last alert has no button "${id}"`);
    button.onPress?.();
  }

  /** The overlay is never left up: each show is followed by a hide. */
  get overlayBalanced(): boolean {
    let depth = 0;
    for (const call of this.calls) {
      if (call.startsWith('overlay')) depth += 1;
      if (call === 'hide') depth = Math.max(0, depth - 1);
    }
    return depth === 0;
  }
}

export interface BenchOptions {
  activity?: Partial<ActivityStateFields>;
  token?: string;
  /** "host:port" of the portal; a closed port stands for "no connection". */
  portalHost: string;
  timeoutMs?: number;
  clock?: Clock;
}

/** Real holders on a real persisted store, seeded with the given attendance state. */
export async function attendanceBench(options: BenchOptions) {
  const documents = options.activity
    ? { ActivityBloc: ActivityState.initial(() => 'batch-stored').copyWith(options.activity).toJson() }
    : {};
  const { storage } = await openTestStorage(documents);
  const clock = options.clock ?? systemClock;
  const uuid = new SequentialUuid();
  const activityBloc = new ActivityBloc({ clock, uuid, storage });
  const loginBloc = new LoginBloc({ clock, storage });
  loginBloc.add(new LoginSetToken(options.token ?? ''));
  await settle(storage);
  const lines: string[] = [];
  const settings = readSettings({ EXPO_PUBLIC_PORTAL_HOST: options.portalHost }, undefined);
  const transport = fetchTransport();
  const credentialOrigins = portalCredentialOrigins(settings);
  const attendance: AttendanceDeps = {
    settings,
    loginBloc,
    activityBloc,
    clock,
    uuid,
    request: (request) => plainRequest(request, { transport, credentialOrigins }),
    http: new SentryHttpClientWrapper(new FakeCrashReporter(), { transport, credentialOrigins, clock }),
    timeoutMs: options.timeoutMs,
    log: (line) => lines.push(line),
  };
  const offlineWarning = new OfflineWarningStatusCubit();
  const ui = new RecordingUi();
  return { storage, activityBloc, loginBloc, attendance, offlineWarning, ui, lines, settle: () => settle(storage) };
}

export type AttendanceBench = Awaited<ReturnType<typeof attendanceBench>>;

/** The simulator of a test file and the token of the user signed in to it for the current test. */
export interface SignedInSimulator {
  readonly sim: TestSimulator;
  readonly token: string;
}

/**
 * One simulator for the test file that calls it: started before the first test and closed after
 * the last; before each test it is reset, `login` signs in and what it recorded so far is
 * dropped; after each test it must have seen no violation of the portal's rules.
 */
export function signedInSimulator(login: string): SignedInSimulator {
  let sim: TestSimulator;
  let token: string;
  beforeAll(async () => {
    sim = await startTestSimulator();
  });
  afterAll(async () => {
    await sim.close();
  });
  beforeEach(async () => {
    await sim.control('POST', '/__sim/reset');
    token = await signIn(sim, login);
    await sim.control('DELETE', '/__sim/recorded');
  });
  afterEach(async () => {
    expect((await sim.recorded()).violations).toEqual([]);
  });
  return {
    get sim() {
      return sim;
    },
    get token() {
      return token;
    },
  };
}

/** "127.0.0.1:PORT" of a running simulator. */
export function hostOf(sim: TestSimulator): string {
  return new URL(sim.url).host;
}

/** The attendance events the simulator accepted. */
export async function acceptedEvents(sim: TestSimulator): Promise<Record<string, unknown>[]> {
  const reply = await sim.request('/__sim/state/events');
  return ((await reply.json()) as { events: Record<string, unknown>[] }).events;
}

/** The portal paths the simulator received, in order. */
export async function receivedPaths(sim: TestSimulator): Promise<string[]> {
  return (await sim.recorded()).calls.map((call) => call.path);
}
