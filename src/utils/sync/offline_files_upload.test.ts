/*
 * Tests the deferred upload of offline documents from end to end: real state holders over a real
 * store, HTTP to the simulator, and a cache in memory under a clock the tests move. `setUp` builds
 * this world anew for a test, and its helpers queue files, run the upload alone or start it
 * through the offline synchronisation. Results are read from the simulator's documents and
 * recorded calls, from the activity state and from the cache. The simulator is shared and reset
 * before each test, so a test that needs a mapping to a real visit either synchronises an event or
 * opens the visit online and sets the mapping itself.
 */
import { createHash } from 'node:crypto';

import { startTestSimulator, type TestSimulator } from '../../../simulator/testing/test_server';
import { readSettings } from '../../config/settings';
import { OfflineEvent, OfflineEventType } from '../../models/offline_event';
import { OfflinePoiFile } from '../../models/offline_poi_file';
import { StringStringMapping } from '../../models/string_string_mapping';
import { blobUploadForms } from '../../platform/testing/blob_upload_forms';
import { FakeClock } from '../../platform/testing/fake_clock';
import { FakeCrashReporter } from '../../platform/testing/fake_crash_reporter';
import { localFile, MemoryFileCache } from '../../platform/testing/memory_file_cache';
import { SequentialUuid } from '../../platform/testing/sequential_uuid';
import { ActivityBloc } from '../../state/activity/activity_bloc';
import {
  ActivityAddInternalIdToMobilePositionIdMappings,
  ActivityAddOfflineEvent,
  ActivityAddOfflinePoiFiles,
} from '../../state/activity/activity_events';
import { openTestStorage, settle } from '../../state/hydrated/testing/persisted';
import { LoginBloc } from '../../state/login/login_bloc';
import { LoginSetToken } from '../../state/login/login_events';
import { fetchTransport } from '../http/http_transport';
import { SentryHttpClientWrapper } from '../http_client';

import { SET_FILES_TO_LOCATION_PATH, UPLOAD_PATH } from './location_document_calls';
import { OfflineDocumentDrafts } from './offline_document_drafts';
import { uploadOfflineFiles, type DeferredUploadContext } from './offline_files_upload';
import { checkForOfflineEvents } from './offline_sync';
import { SerialRun } from './serial_run';

/**
 * The month argument counts from zero, so 4 is May: the value is 2024-05-01 06:05:07 UTC. The
 * simulator and the fake device clock both start from it, so the synchronisation finds no
 * difference between the two clocks.
 */
const NOW = Date.UTC(2024, 4, 1, 6, 5, 7);
/**
 * 24 hours of 3,600,000 ms make 86,400,000 ms; 30 of these days are 2,592,000,000 ms, the same
 * figure as `OFFLINE_DOCUMENT_MAX_AGE_MS`.
 */
const DAY_MS = 24 * 3600_000;
const LOGIN = 'demo@example.com';
const ENTRY = '00000000-0000-4000-a000-000000000001';
const OTHER_ENTRY = '00000000-0000-4000-a000-000000000002';

let sim: TestSimulator;

beforeAll(async () => {
  sim = await startTestSimulator({ now: () => NOW });
});
afterAll(() => sim.close());
beforeEach(() => sim.control('POST', '/__sim/reset'));
afterEach(async () => {
  // Runs after each test, so a test whose own assertions pass still fails when the simulator has
  // noted a violation.
  expect((await sim.recorded()).violations).toEqual([]);
});

/**
 * The internal id is the link between the two queues: the synchronisation maps it to a visit, and
 * the upload looks up the files queued under the same id.
 */
function entering(internalId: string): OfflineEvent {
  return new OfflineEvent({
    eventType: OfflineEventType.enterLocation,
    latitude: 44.4268,
    longitude: 26.1025,
    locationId: '101',
    inaccurate: false,
    comment: null,
    time: '2024-05-01T08:00:00.000+0300',
    internalId,
  });
}

/**
 * `n` must be a single digit, since it fills the last place of the id: 2 gives an id ending in
 * `000000000002`. The `b000` group keeps file ids apart from the entry ids, which have `a000`
 * there.
 */
const queuedFile = (internalEventId: string, n: number, fileName: string) =>
  new OfflinePoiFile({ internalEventId, fileId: `00000000-0000-4000-b000-00000000000${n}`, fileName });

/** Real holders over a real store, the simulator over HTTP, the cache in memory. */
async function setUp() {
  const { storage } = await openTestStorage();
  const clock = new FakeClock(NOW);
  const user = sim.sim.state.findUsersByLogin(LOGIN)[0];
  const loginBloc = new LoginBloc({ clock, storage });
  loginBloc.add(new LoginSetToken(sim.sim.state.issueToken(user, 'Default')));
  const activityBloc = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage });
  // The cache asks the clock at the time of use, so `clock.advance` ages entries already written.
  const fileCache = new MemoryFileCache(() => clock.now());
  const drafts = new OfflineDocumentDrafts();
  const lines: string[] = [];
  const http = new SentryHttpClientWrapper(new FakeCrashReporter(), { transport: fetchTransport() });
  const settings = readSettings({ EXPO_PUBLIC_PORTAL_HOST: sim.url.replace('http://', '') });
  const context: DeferredUploadContext = {
    http,
    settings,
    loginBloc,
    activityBloc,
    fileCache,
    drafts,
    uploadForms: blobUploadForms,
    log: (line) => lines.push(line),
  };
  // `run` and `synchronise` share this one runner, so the uploads they start cannot overlap.
  const uploader = new SerialRun(() => uploadOfflineFiles(context));

  /** Caches the files' bytes and queues them for the visit, as "Save" on the offline page does. */
  const queue = async (internalId: string, files: OfflinePoiFile[]) => {
    // Bytes first, queue entry second, the order the upload counts on: a queued file whose bytes
    // are not in the cache is skipped, and leaves the queue with the others once the assignment is
    // accepted.
    for (const file of files) await fileCache.write(file.fileId, localFile(file.fileName, `bytes of ${file.fileName}`), NOW + 30 * DAY_MS);
    activityBloc.add(new ActivityAddOfflinePoiFiles(internalId, files));
    await settle(storage);
  };
  /** The offline synchronisation, which starts the upload; resolves when the upload has ended. */
  const synchronise = async () => {
    // Holds the upload's promise for the wait below. It stays undefined when the synchronisation
    // starts no upload, and awaiting undefined simply goes on.
    let started: Promise<void> | undefined;
    await checkForOfflineEvents({
      http,
      settings,
      loginBloc,
      activityBloc,
      clock,
      // Dropped, so that `lines` holds the upload's own lines and tests can compare them exactly.
      log: () => undefined,
      uploadOfflineFiles: () => (started = uploader.request()),
    });
    await started;
    await settle(storage);
  };
  const run = async () => {
    await uploader.request();
    await settle(storage);
  };
  return { context, activityBloc, fileCache, drafts, lines, queue, synchronise, run, clock, storage };
}

interface ServerDocuments {
  visits: { mobilePositionId: string; files: { fileName: string; sha256: string }[] }[];
  uploads: { fileName: string }[];
}

async function serverDocuments(): Promise<ServerDocuments> {
  return (await sim.request(`/__sim/state/documents?login=${LOGIN}`)).json();
}

async function serverVisitOf(internalId: string): Promise<string> {
  const { events } = (await (await sim.request(`/__sim/state/events?login=${LOGIN}`)).json()) as {
    events: { internalId: string | null; mobilePositionId: string | null }[];
  };
  const event = events.find((e) => e.internalId === internalId);
  if (!event?.mobilePositionId) throw new Error(`no visit for ${internalId}`);
  return event.mobilePositionId;
}

/**
 * Undefined when the server has no such visit, an empty list when the visit exists without
 * documents; the test of the failed assignment depends on that difference.
 */
const filesOn = async (mobilePositionId: string) =>
  (await serverDocuments()).visits.find((v) => v.mobilePositionId === mobilePositionId)?.files.map((f) => f.fileName);

const calls = async (path: string) => (await sim.recorded()).calls.filter((c) => c.path === `/${path}`);

const fault = (definition: Record<string, unknown>) => sim.control('POST', '/__sim/faults', definition);

describe('after the synchronisation', () => {
  test('the documents of a queued entry are uploaded once and assigned to the visit the server gave it', async () => {
    const { activityBloc, fileCache, queue, synchronise } = await setUp();
    activityBloc.add(new ActivityAddOfflineEvent(entering(ENTRY)));
    await queue(ENTRY, [queuedFile(ENTRY, 1, 'IMG1714543507.jpg'), queuedFile(ENTRY, 2, 'offer.pdf')]);

    await synchronise();

    const visit = await serverVisitOf(ENTRY);
    expect(await filesOn(visit)).toEqual(['IMG1714543507.jpg', 'offer.pdf']);
    expect(await calls(UPLOAD_PATH)).toHaveLength(2);
    expect(activityBloc.state.offlinePoiFiles.size).toBe(0);
    expect(fileCache.entries.size).toBe(0);
    // The mapping stays until a run finds nothing queued.
    expect(activityBloc.state.internalIdToMobilePositionId.get(ENTRY)).toBe(visit);
  });

  test('the uploaded bytes are the cached ones', async () => {
    const { activityBloc, queue, synchronise } = await setUp();
    activityBloc.add(new ActivityAddOfflineEvent(entering(ENTRY)));
    await queue(ENTRY, [queuedFile(ENTRY, 1, 'a.pdf')]);
    await synchronise();
    const [file] = (await serverDocuments()).visits.flatMap((v) => v.files);
    const expected = Buffer.from('bytes of a.pdf');
    // The simulator reports a digest and not the contents, so the same digest is computed from the
    // text that `queue` cached.
    expect(file.sha256).toBe(createHash('sha256').update(expected).digest('hex'));
  });
});

describe('what stays queued', () => {
  test('a visit without a mapping: nothing is sent for it, and every run says so', async () => {
    const { activityBloc, queue, run, lines } = await setUp();
    await queue(OTHER_ENTRY, [queuedFile(OTHER_ENTRY, 1, 'a.pdf')]);
    await run();
    await run();
    const missing = `uploadOfflineFiles() There is not mapping between internalId ${OTHER_ENTRY} and mobilePosition.`;
    // One line from each of the two runs: the visit is passed over before its files are looked at,
    // so the queue is unchanged and the second run meets the same case.
    expect(lines.filter((line) => line === missing)).toHaveLength(2);
    expect(await calls(UPLOAD_PATH)).toEqual([]);
    expect(activityBloc.state.offlinePoiFiles.get(OTHER_ENTRY)).toHaveLength(1);
  });

  test('an assignment answered 500 keeps the files; the next run uploads them again and assigns the new ids once', async () => {
    const { activityBloc, queue, synchronise, run } = await setUp();
    activityBloc.add(new ActivityAddOfflineEvent(entering(ENTRY)));
    await queue(ENTRY, [queuedFile(ENTRY, 1, 'a.pdf'), queuedFile(ENTRY, 2, 'b.pdf')]);
    // `times: 1` makes just the first assignment fail; the two uploads before it succeed.
    await fault({ path: SET_FILES_TO_LOCATION_PATH, status: 500, body: '{"error":{"message":"busy"}}', times: 1 });

    await synchronise();
    const visit = await serverVisitOf(ENTRY);
    expect(await filesOn(visit)).toEqual([]);
    expect(activityBloc.state.offlinePoiFiles.get(ENTRY)).toHaveLength(2);

    await run();
    expect(await filesOn(visit)).toEqual(['a.pdf', 'b.pdf']);
    const assigned = (await calls(SET_FILES_TO_LOCATION_PATH)).map((c) => (c.body as { fileIds: string[] }).fileIds);
    expect(assigned).toHaveLength(2);
    // The ids differ because the files were uploaded a second time: four uploads in all, of which
    // the last two are assigned. That works since cached bytes are removed only after an accepted
    // assignment.
    expect(assigned[1]).not.toEqual(assigned[0]);
    expect(activityBloc.state.offlinePoiFiles.size).toBe(0);
  });

  test('files missing from the cache are skipped and the visit is still assigned', async () => {
    const { activityBloc, fileCache, queue, run, lines } = await setUp();
    activityBloc.add(new ActivityAddInternalIdToMobilePositionIdMappings([new StringStringMapping({ internalId: ENTRY, mobilePositionId: await openVisit() })]));
    const files = [queuedFile(ENTRY, 1, 'gone.pdf'), queuedFile(ENTRY, 2, 'empty.pdf'), queuedFile(ENTRY, 3, 'kept.pdf')];
    await queue(ENTRY, files);
    await fileCache.remove(files[0].fileId);
    // An entry that exists but is empty passes `containsKey` and then reads as undefined, which
    // gives the line ending in 1; the removed entry fails at `containsKey` and gives the line
    // ending in 2.
    await fileCache.write(files[1].fileId, localFile('empty.pdf', ''), NOW + DAY_MS);

    await run();

    expect(lines).toEqual(
      expect.arrayContaining([
        `uploadOfflineFiles() file ${files[0].fileId} is not in cache 2`,
        `uploadOfflineFiles() file ${files[1].fileId} is not in cache 1`,
      ]),
    );
    expect((await serverDocuments()).visits.flatMap((v) => v.files.map((f) => f.fileName))).toEqual(['kept.pdf']);
    // The skipped files leave the queue too: an accepted assignment replaces the visit's whole
    // list with an empty one.
    expect(activityBloc.state.offlinePoiFiles.size).toBe(0);
  });

  test('a cached entry older than 30 days is gone when the cache is opened, and its file is skipped', async () => {
    const { activityBloc, queue, run, lines, clock } = await setUp();
    activityBloc.add(new ActivityAddInternalIdToMobilePositionIdMappings([new StringStringMapping({ internalId: ENTRY, mobilePositionId: await openVisit() })]));
    const file = queuedFile(ENTRY, 1, 'old.pdf');
    await queue(ENTRY, [file]);
    // This puts the clock exactly on the entry's expiry time, NOW plus 30 days, and at that
    // instant it already counts as gone.
    clock.advance(30 * DAY_MS);
    await run();
    expect(lines).toContain(`uploadOfflineFiles() file ${file.fileId} is not in cache 2`);
    expect(await calls(UPLOAD_PATH)).toEqual([]);
    // Assigned with no files: nothing is left to wait for.
    expect((await calls(SET_FILES_TO_LOCATION_PATH)).map((c) => c.body)).toEqual([{ mobilePositionId: expect.any(String), fileIds: [] }]);
  });
});

describe('nothing queued', () => {
  test('the mappings are reset and the cache cleared, and nothing is sent', async () => {
    const { activityBloc, fileCache, run, lines } = await setUp();
    activityBloc.add(new ActivityAddInternalIdToMobilePositionIdMappings([new StringStringMapping({ internalId: ENTRY, mobilePositionId: '7001' })]));
    // Valid for another day, so its disappearance comes from the clearing and not from its age.
    await fileCache.write('left-over', localFile('x', 'x'), NOW + DAY_MS);
    await run();
    expect(activityBloc.state.internalIdToMobilePositionId.size).toBe(0);
    expect(fileCache.entries.size).toBe(0);
    expect(lines).toEqual(['uploadOfflineFiles()', 'uploadOfflineFiles() we have no files, done']);
    expect((await sim.recorded()).calls).toEqual([]);
  });

  test('a photo added on the offline page while a run finds nothing queued is uploaded after "Save" and the next run', async () => {
    const { activityBloc, fileCache, drafts, synchronise, run } = await setUp();
    activityBloc.add(new ActivityAddOfflineEvent(entering(ENTRY)));
    // The page is open for the queued entry; a photo's bytes are already cached, not yet saved.
    const draft = drafts.begin(ENTRY);
    const photo = queuedFile(ENTRY, 1, 'IMG1714543507.jpg');
    // Without this claim the run below, finding nothing queued, would clear the photo with the
    // rest of the cache.
    draft.hold(photo.fileId);
    await fileCache.write(photo.fileId, localFile(photo.fileName, 'photo'), NOW + 30 * DAY_MS);

    // The entry is sent, and the run that follows finds no queued file.
    await synchronise();
    expect(fileCache.entries.has(photo.fileId)).toBe(true);
    expect(activityBloc.state.internalIdToMobilePositionId.has(ENTRY)).toBe(true);

    // "Save", and the page goes.
    activityBloc.add(new ActivityAddOfflinePoiFiles(ENTRY, [photo]));
    // Saved before closed: in the other order a run in between would see neither a queued file nor
    // an open list, and would drop both the bytes and the mapping.
    draft.close();
    await run();
    expect(await filesOn(await serverVisitOf(ENTRY))).toEqual(['IMG1714543507.jpg']);
  });

  test('a visit whose list is still open waits, with its mapping and bytes, until the list is closed', async () => {
    const { activityBloc, fileCache, drafts, queue, run } = await setUp();
    activityBloc.add(new ActivityAddInternalIdToMobilePositionIdMappings([new StringStringMapping({ internalId: ENTRY, mobilePositionId: await openVisit() })]));
    const saved = queuedFile(ENTRY, 1, 'a.pdf');
    await queue(ENTRY, [saved]);
    // The list holds no cache key here; the visit's id alone is enough to make the run pass over
    // it.
    const draft = drafts.begin(ENTRY);
    await run();
    expect(await calls(UPLOAD_PATH)).toEqual([]);
    expect(fileCache.entries.has(saved.fileId)).toBe(true);
    draft.close();
    await run();
    expect((await calls(UPLOAD_PATH)).length).toBe(1);
  });
});

describe('runs', () => {
  test('never overlap: requests made during a run fold into one more run, and no file is uploaded twice', async () => {
    const { activityBloc, queue, context, storage } = await setUp();
    activityBloc.add(new ActivityAddInternalIdToMobilePositionIdMappings([new StringStringMapping({ internalId: ENTRY, mobilePositionId: await openVisit() })]));
    await queue(ENTRY, [queuedFile(ENTRY, 1, 'a.pdf'), queuedFile(ENTRY, 2, 'b.pdf')]);
    let runs = 0;
    const uploader = new SerialRun(async () => {
      runs += 1;
      await uploadOfflineFiles(context);
      // Part of the run, so a folded run starts only after this one's changes to the queue have
      // settled.
      await settle(storage);
    });
    await Promise.all([uploader.request(), uploader.request(), uploader.request()]);
    // The first request starts a run and the other two share the next one, so three requests make
    // two runs. The second finds the queue empty, which leaves the uploads at two.
    expect(runs).toBe(2);
    expect(await calls(UPLOAD_PATH)).toHaveLength(2);
    expect((await serverDocuments()).visits.flatMap((v) => v.files.map((f) => f.fileName))).toEqual(['a.pdf', 'b.pdf']);
  });

  test.each<[string, number, string[]]>([
    ['one failed opening is mended by clearing', 1, ['uploadOfflineFiles()', 'uploadOfflineFiles() we have no files, done']],
    ['a second failed opening gives the run up', 2, ['uploadOfflineFiles()']],
  ])('%s', async (_name, failures, lines) => {
    const setup = await setUp();
    // The number of openings in a row that fail: with 1 the attempt after the clearing succeeds,
    // with 2 it fails as well.
    setup.fileCache.failOpens = failures;
    await setup.run();
    // One clearing in both cases, as the recovery does not clear again after the second failure.
    expect(setup.fileCache.clears).toBe(1);
    expect(setup.lines.filter((line) => !line.includes('file cache'))).toEqual(lines);
    expect(setup.lines.some((line) => line.startsWith('uploadOfflineFiles() cannot open the file cache, clearing it: The cache index cannot be read'))).toBe(true);
    if (failures === 2) expect(setup.lines.at(-1)).toMatch(/^uploadOfflineFiles\(\) the file cache recovery failed, uploadOfflineFiles skipped: /);
  });
});

/** A visit of the demo user opened online, for tests that set the mapping themselves. */
async function openVisit(): Promise<string> {
  const user = sim.sim.state.findUsersByLogin(LOGIN)[0];
  const token = sim.sim.state.issueToken(user, 'Default');
  const res = await sim.request('/api/mobileclocking/enterlocation', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ latitude: 44.4268, longitude: 26.1025, locationId: '101', inaccurate: false, comment: null, lastMessageId: null, lastUserId: null, time: null }),
  });
  const { mobilePositionId } = (await res.json()) as { mobilePositionId: string };
  // Wipes the record of the request above, so the calls a test counts are those of the upload
  // alone.
  await sim.control('DELETE', '/__sim/recorded');
  return mobilePositionId;
}
