// The portal calls of a working day, as rows of the fault matrix. A row names the call's path,
// brings the day to the point where the call is made, makes it the way the user (or the main
// screen) makes it, and says which attendance events the server must then hold exactly once,
// and which documents each event's visit must then hold exactly once. To put a new call
// through the matrix, add one row here.

import { OfflineEventType } from '../../models/offline_event';
import { ClockOutController } from '../../pages/attendance/clock_out_controller';
import { CommentController } from '../../pages/attendance/comment_controller';
import { ExitPoiController } from '../../pages/attendance/exit_poi_controller';
import { ExitPoiTimeController } from '../../pages/attendance/exit_poi_time_controller';
import { PoiActivityController } from '../../pages/attendance/poi_activity_controller';
import { PoiOfflineFileManagementController } from '../../pages/documents/poi_offline_file_management_controller';
import { ClockInController } from '../../pages/menu/clock_in_controller';
import { systemClock } from '../../platform/clock';
import { FakeCamera, FakeDocumentPicker } from '../../platform/testing/fake_file_pickers';
import { localFile } from '../../platform/testing/memory_file_cache';
import { ActivityAddOfflineEvent } from '../../state/activity/activity_events';
import type { ActivityState } from '../../state/activity/activity_state';
import { attemptTime, serverTimeText } from '../../utils/attendance/attendance_request';
import { buildOfflineEvent } from '../../utils/attendance/offline_event_builder';
import { SET_FILES_TO_LOCATION_PATH, UPLOAD_PATH } from '../../utils/sync/location_document_calls';

import type { World } from './fault_matrix_world';

/** An attendance event as the simulator names it. */
export type AttendanceKind = 'startwork' | 'endwork' | 'enterlocation' | 'confirmlocation' | 'exitlocation';

/**
 * What the server must hold after recovery: the kind, the time the event must carry when it
 * carries one, and the names of the documents its visit must hold, each exactly once.
 */
export interface ExpectedEvent {
  kind: AttendanceKind;
  time?: string;
  documents?: readonly string[];
}

export interface MatrixCall {
  /** The row heading. */
  name: string;
  /** The path the faults are put on, as the app writes it. */
  path: string;
  /** Made by the main screen by itself (refresh, synchronisation): nothing is pressed, nothing told. */
  background?: boolean;
  /** Brings the day to the call; runs with no fault. */
  prepare?(world: World): Promise<unknown>;
  /** Makes the call; returns the events it stands for. Run again by a user who was told it failed. */
  act(world: World): Promise<ExpectedEvent[]>;
  /** Whether the screen shows the call's effect; absent when nothing on the screen tells it. */
  shownDone?(state: ActivityState): boolean;
}

const attendance = (world: World) => ({
  attendance: world.operations.attendance,
  offlineWarning: world.holders.offlineWarningStatusCubit,
  ui: world.ui,
});
const state = (world: World) => world.holders.activityBloc.state;

async function clockIn(world: World): Promise<ExpectedEvent[]> {
  await new ClockInController(attendance(world)).press();
  return [{ kind: 'startwork' }];
}

const activityPage = (world: World) => new PoiActivityController({ ...attendance(world), push: () => undefined });

async function enter(world: World): Promise<ExpectedEvent[]> {
  await activityPage(world).pressEnter();
  return [{ kind: 'enterlocation' }];
}

async function prepared(world: World, ...steps: ((world: World) => Promise<unknown>)[]): Promise<void> {
  for (const step of steps) {
    await step(world);
    await world.idle();
  }
}

/** An event of `eventType` queued offline a minute ago; returns its internal id. */
async function queued(world: World, eventType: number): Promise<string> {
  const clock = { now: () => Date.now() - 60_000 };
  const internalId = world.operations.attendance.uuid.v4();
  world.holders.activityBloc.add(new ActivityAddOfflineEvent(buildOfflineEvent(state(world), { eventType, time: attemptTime(clock), internalId })));
  await world.idle();
  return internalId;
}

/** A clock-in queued offline a minute ago: what the refresh and the synchronisation must not lose. */
async function queuedClockIn(world: World): Promise<void> {
  await queued(world, OfflineEventType.clockIn);
}

/** The documents picked on the offline documents page for the queued entry. */
const DOCUMENTS = ['delivery_note.pdf', 'receipt.pdf'];

/**
 * Clocked in online, then an entry queued offline, and on the offline documents page two files
 * picked for it and saved: what the synchronisation maps to a visit and the deferred upload
 * then sends.
 */
async function queuedEntryWithDocuments(world: World): Promise<void> {
  await prepared(world, clockIn);
  const internalId = await queued(world, OfflineEventType.enterLocation);
  const documentPicker = new FakeDocumentPicker();
  documentPicker.next.push(...DOCUMENTS.map((name) => localFile(name, `bytes of ${name}`)));
  const page = new PoiOfflineFileManagementController(internalId, {
    ui: world.ui,
    documentPicker,
    camera: new FakeCamera(),
    allowedTypesSetting: () => state(world).mobileSettings?.locationDocumentAllowedTypes,
    log: () => undefined,
    activityBloc: world.holders.activityBloc,
    fileCache: world.documentCache,
    drafts: world.operations.documents.drafts,
    clock: systemClock,
    uuid: world.operations.attendance.uuid,
    leave: () => undefined,
  });
  for (const _name of DOCUMENTS) await page.pickFile();
  page.save();
  page.dispose();
  await world.idle();
}

/** Whether a call to `path` has met its fault. */
async function faultReached(world: World, path: string): Promise<boolean> {
  return (await world.sim.recorded()).calls.some((call) => call.fault !== null && call.path === `/${path}`);
}

/**
 * A document row: the main screen's synchronisation sends the queued entry and starts the
 * deferred upload, which this waits for (asking for it again joins that run and follows it
 * with one more, as the next minute's synchronisation would). The faulted call comes after
 * others (the batch, the first upload), which a busy machine can make miss the short limit:
 * the screen's next runs then get to it, as they would a minute later.
 */
function documents(name: string, path: string): MatrixCall {
  return {
    name,
    path,
    background: true,
    prepare: queuedEntryWithDocuments,
    act: async (world) => {
      const expected = state(world).offlineEvents.map((event): ExpectedEvent => ({ kind: 'enterlocation', time: event.time, documents: DOCUMENTS }));
      for (let run = 0; run < 3 && !(await faultReached(world, path)); run += 1) {
        await synchronise(world);
        await world.operations.documents.uploadOfflineFiles().catch(() => undefined);
      }
      if (!(await faultReached(world, path))) throw new Error(`the fault on ${path} was never reached`);
      return expected;
    },
  };
}

/** A refresh or synchronisation row: the queued clock-in is on the device, then the screen makes the call. */
function background(name: string, path: string, call: (world: World) => Promise<unknown>): MatrixCall {
  return {
    name,
    path,
    background: true,
    prepare: queuedClockIn,
    act: async (world) => {
      const expected = state(world).offlineEvents.map((event): ExpectedEvent => ({ kind: 'startwork', time: event.time }));
      await call(world).catch(() => undefined);
      return expected;
    },
  };
}

const refresh = (world: World) => world.operations.loadMobileSettings(world.ui.localizations());
const synchronise = (world: World) => world.operations.checkForOfflineEvents();

export const MATRIX_CALLS: readonly MatrixCall[] = [
  background('getsessioninfo (refresh)', 'api/session/getsessioninfo', refresh),
  background('getmobilesettings (refresh)', 'api/mobileclocking/getmobilesettings', refresh),
  background('getstatus (refresh)', 'api/mobileclocking/getstatus', refresh),
  background('getavailablelocations (refresh)', 'api/mobileclocking/getavailablelocations', refresh),
  background('getlocations (refresh)', 'api/mobileclocking/getlocations', refresh),
  background('getmobilesettings (sync)', 'api/mobileclocking/getmobilesettings', synchronise),
  background('FillOfflineEvents', 'api/MobileClocking/FillOfflineEvents', synchronise),
  documents('upload (documents)', UPLOAD_PATH),
  documents('SetFilesToLocation', SET_FILES_TO_LOCATION_PATH),
  { name: 'IsInVacation', path: 'api/mobileclocking/IsInVacation', act: clockIn, shownDone: (s) => s.clockedIn },
  { name: 'startwork', path: 'api/mobileclocking/startwork', act: clockIn, shownDone: (s) => s.clockedIn },
  {
    name: 'enterlocation',
    path: 'api/mobileclocking/enterlocation',
    prepare: (world) => prepared(world, clockIn),
    act: enter,
    shownDone: (s) => s.inPoi,
  },
  {
    name: 'confirmlocation',
    path: 'api/mobileclocking/confirmlocation',
    prepare: (world) => prepared(world, clockIn, enter),
    act: async (world) => {
      await activityPage(world).pressConfirm();
      return [{ kind: 'confirmlocation' }];
    },
  },
  {
    name: 'confirmlocation, comment',
    path: 'api/mobileclocking/confirmlocation',
    prepare: (world) => prepared(world, clockIn, enter),
    act: async (world) => {
      await new CommentController({ ...attendance(world), pop: () => undefined }).confirm('The delivery was late');
      return [{ kind: 'confirmlocation' }];
    },
  },
  {
    name: 'exitlocation, now',
    path: 'api/mobileclocking/exitlocation',
    prepare: (world) => prepared(world, clockIn, enter),
    act: async (world) => {
      await new ExitPoiController(attendance(world)).no(state(world));
      return [{ kind: 'exitlocation' }];
    },
    shownDone: (s) => !s.inPoi,
  },
  {
    name: 'exitlocation, at a time',
    path: 'api/mobileclocking/exitlocation',
    prepare: (world) => prepared(world, clockIn, enter),
    act: async (world) => {
      const page = new ExitPoiTimeController({ ...attendance(world), timeZone: () => 'Europe/Bucharest' });
      const time = serverTimeText(page.selectedTime);
      await page.confirm(state(world));
      return [{ kind: 'exitlocation', time }];
    },
    shownDone: (s) => !s.inPoi,
  },
  {
    name: 'endwork (after exitlocation)',
    path: 'api/mobileclocking/endwork',
    prepare: (world) => prepared(world, clockIn, enter),
    act: async (world) => {
      const shown = state(world);
      const page = new ClockOutController({ ...attendance(world), timeZone: () => 'Europe/Bucharest' });
      const expected: ExpectedEvent[] = shown.inPoi ? [{ kind: 'exitlocation' }] : [];
      await page.confirm(shown);
      return [...expected, { kind: 'endwork' }];
    },
    shownDone: (s) => !s.clockedIn,
  },
];
