/*
 * Exercises the controllers behind the documents screens without rendering them, against a
 * simulated portal reached over the real HTTP wrapper. The bench supplies the state, the fake
 * clock and the fake picker and camera; each group adds its own controller and records where it
 * navigates. Files and photos are queued on the fakes before a flow is called, and faults are set
 * on the simulator just before the request they should hit. Results are read from the controller,
 * the alerts and log lines, and from what the portal or the cache really holds.
 */
import { AppLocalizationsEn } from '../../generated/l10n/app_localizations_en';
import { MobileSettings } from '../../models/mobile_settings';
import { OfflineEvent, OfflineEventType } from '../../models/offline_event';
import { OfflinePoiFile } from '../../models/offline_poi_file';
import { PoiFile } from '../../models/poi_file';
import { CameraPermissionRefused } from '../../platform/camera_permission_refused';
import { blobUploadForms } from '../../platform/testing/blob_upload_forms';
import { FakeClock } from '../../platform/testing/fake_clock';
import { FakeCrashReporter } from '../../platform/testing/fake_crash_reporter';
import { FakeFileOpener } from '../../platform/testing/fake_file_opener';
import { FakeCamera, FakeDocumentPicker } from '../../platform/testing/fake_file_pickers';
import { FakeFileSaver } from '../../platform/testing/fake_file_saver';
import { localFile, MemoryFileCache } from '../../platform/testing/memory_file_cache';
import { SequentialUuid } from '../../platform/testing/sequential_uuid';
import { ActivityAddOfflineEvent, ActivityAddOfflinePoiFiles } from '../../state/activity/activity_events';
import { attendanceBench, hostOf, signedInSimulator } from '../../utils/attendance/testing/attendance_fixture';
import { fetchTransport } from '../../utils/http/http_transport';
import { SentryHttpClientWrapper } from '../../utils/http_client';
import { OfflineDocumentDrafts } from '../../utils/sync/offline_document_drafts';

import { DocumentUploadController } from './document_upload_controller';
import { PoiFileManagementController } from './poi_file_management_controller';
import { PoiOfflineFileManagementController } from './poi_offline_file_management_controller';

/**
 * The month counts from 0, so this is 1 May 2024, 06:05:07.400 UTC, or 1714543507400 ms. Photo
 * names use whole seconds: 1714543507.4 rounds to 1714543507, hence "IMG1714543507.jpg" below.
 * Download names and cache expiry use the full milliseconds.
 */
const NOW = Date.UTC(2024, 4, 1, 6, 5, 7, 400);
const ENTRY = '00000000-0000-4000-a000-000000000001';
const server = signedInSimulator('demo@example.com');

/**
 * The untidy default parses to "pdf" and "jpg". Leaving the argument out, or passing undefined,
 * selects it; null is a value of its own and reaches the settings as "no setting".
 */
async function bench(allowedTypes: string | null = ' PDF,.jpg,,') {
  const clock = new FakeClock(NOW);
  const b = await attendanceBench({
    portalHost: hostOf(server.sim),
    token: server.token,
    clock,
    activity: { mobileSettings: new MobileSettings({ locationDocumentAllowedTypes: allowedTypes }) },
  });
  const picker = new FakeDocumentPicker();
  const camera = new FakeCamera();
  const capture = {
    ui: b.ui,
    documentPicker: picker,
    camera,
    // Read from the state at each pick, so a flow sees the settings of that moment and not those
    // of the time the controller was built.
    allowedTypesSetting: () => b.activityBloc.state.mobileSettings?.locationDocumentAllowedTypes,
    log: (line: string) => b.lines.push(line),
  };
  const http = new SentryHttpClientWrapper(new FakeCrashReporter(), { transport: fetchTransport() });
  const calls = { http, settings: b.attendance.settings, loginBloc: b.loginBloc, uploadForms: blobUploadForms };
  return { ...b, clock, picker, camera, capture, calls, http };
}

/** A visit of the signed-in user, opened online. */
async function openVisit(): Promise<string> {
  // Goes straight to the portal and leaves the app's own state alone, so the visit exists on the
  // server while nothing is queued on the device.
  const res = await server.sim.request('/api/mobileclocking/enterlocation', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${server.token}` },
    body: JSON.stringify({ latitude: 44.4268, longitude: 26.1025, locationId: '101', inaccurate: false, comment: null, lastMessageId: null, lastUserId: null, time: null }),
  });
  return ((await res.json()) as { mobilePositionId: string }).mobilePositionId;
}

/**
 * Asks the simulator for its stored state instead of trusting the controller's list. An unknown
 * visit gives undefined, which keeps it apart from a visit that has no files, whose answer is an
 * empty list.
 */
const visitFiles = async (mobilePositionId: string) => {
  const { visits } = (await (await server.sim.request('/__sim/state/documents?login=demo@example.com')).json()) as {
    visits: { mobilePositionId: string; files: { fileName: string }[] }[];
  };
  return visits.find((v) => v.mobilePositionId === mobilePositionId)?.files.map((f) => f.fileName);
};

describe('the online block', () => {
  async function block(allowedTypes?: string | null) {
    const b = await bench(allowedTypes);
    const visit = await openVisit();
    const saver = new FakeFileSaver();
    const opener = new FakeFileOpener();
    const left: string[] = [];
    const controller = new PoiFileManagementController(visit, {
      ...b.capture,
      calls: b.calls,
      plainRequest: b.attendance.request,
      fileSaver: saver,
      fileOpener: opener,
      clock: b.clock,
      leave: () => left.push('left'),
    });
    // The server's list is loaded before the block is handed out, so a test starts from a settled
    // list and a fault set afterwards is not used up by this request.
    await controller.loadFiles();
    return { ...b, visit, controller, saver, opener, left };
  }

  test('a picked file and a photo are uploaded, shown after the server files, and saved as the complete list', async () => {
    const b = await block();
    expect(b.controller.displayed).toEqual([]);
    expect(b.controller.saveEnabled).toBe(false);
    // The capital extension passes because extensions are compared in lower case, while the picked
    // file keeps its name as it was. The photo is kept with the rename flag and gets the name
    // built from the clock.
    b.picker.next.push(localFile('scan.PDF', 'pdf bytes'));
    await b.controller.pickFile();
    b.camera.next.push({ ...localFile('2f1e.jpg', 'jpeg bytes'), uri: 'file:///cache/ImagePicker/2f1e.jpg' });
    await b.controller.takePhoto();
    expect(b.controller.displayed.map((f) => f.fileName)).toEqual(['scan.PDF', 'IMG1714543507.jpg']);
    expect(b.controller.saveEnabled).toBe(true);
    expect(b.ui.overlayBalanced).toBe(true);
    // The log line shows the uri when the file has one and falls back to the name otherwise.
    expect(b.lines).toContain('file:///cache/ImagePicker/2f1e.jpg');

    await b.controller.save();
    // The save is judged by what the portal now stores for the visit, in the order the files were
    // added.
    expect(await visitFiles(b.visit)).toEqual(['scan.PDF', 'IMG1714543507.jpg']);
    expect(b.left).toEqual(['left']);
  });

  test.each<[string, string | null, string, string | null]>([
    ['a type the company does not allow', ' PDF,.jpg,,', 'photo.png', '.pdf, .jpg'],
    ['any type without a setting', null, 'photo.png', null],
  ])('%s', async (_name, setting, fileName, refusal) => {
    const b = await block(setting);
    b.picker.next.push(localFile(fileName, 'x'));
    await b.controller.pickFile();
    if (refusal === null) {
      expect(b.controller.displayed.map((f) => f.fileName)).toEqual([fileName]);
      expect(b.ui.shown).toEqual([]);
    } else {
      // The whole alert is compared, so it must carry no buttons of its own. The extension "png"
      // is not in the list of "pdf" and "jpg", and the check comes before the file is handed on,
      // which is why no upload is recorded.
      expect(b.ui.lastAlert).toEqual({ title: 'Internal error', description: refusal });
      expect(b.controller.displayed).toEqual([]);
      expect((await server.sim.recorded()).calls.filter((c) => c.path === '/api/apifile/upload')).toEqual([]);
    }
    expect(b.ui.overlayBalanced).toBe(true);
  });

  test('a cancelled pick and a cancelled photo end quietly', async () => {
    // Nothing is queued on the picker or the camera, which stands for a user who cancels. The
    // later plain `Error` differs from a refused permission: it is logged, but no alert is shown.
    const b = await block();
    await b.controller.pickFile();
    await b.controller.takePhoto();
    b.camera.takePhoto = () => Promise.reject(new Error('no camera'));
    await b.controller.takePhoto();
    expect(b.ui.shown).toEqual([]);
    expect(b.ui.overlayBalanced).toBe(true);
  });

  test('a camera permission refused for good is told, with where to give it', async () => {
    const b = await block();
    b.camera.takePhoto = () => Promise.reject(new CameraPermissionRefused());
    await b.controller.takePhoto();
    expect(b.ui.lastAlert.description).toBe(new AppLocalizationsEn().camera_permission_refused);
    expect(b.controller.displayed).toEqual([]);
    expect(b.ui.overlayBalanced).toBe(true);
  });

  test.each<[string, Record<string, unknown>, RegExp]>([
    ['a refused upload is told with its error', { status: 500, body: '{"error":{"message":"disk full"}}' }, /500/],
    ['an upload without a connection is told in the user\'s words', { drop: true }, /^No connection to the server\. /],
  ])('%s and adds nothing', async (_name, fault, description) => {
    const b = await block();
    // The fault hits one upload and is then spent. It is set after the block has been built, and
    // the path limits it to the upload.
    await server.sim.control('POST', '/__sim/faults', { path: 'api/apifile/upload', ...fault, times: 1 });
    b.picker.next.push(localFile('a.pdf', 'x'));
    await b.controller.pickFile();
    expect(b.ui.lastAlert.title).toBe('Internal error');
    expect(b.ui.lastAlert.description).toMatch(description);
    expect(b.controller.displayed).toEqual([]);
    // A failed upload must leave the list as it was; with nothing added there is nothing to save.
    expect(b.controller.saveEnabled).toBe(false);
  });

  test('removing hides the file and leaves it out of the saved list; every file removed saves an empty list', async () => {
    const b = await block();
    for (const name of ['a.pdf', 'b.pdf']) {
      b.picker.next.push(localFile(name, name));
      await b.controller.pickFile();
    }
    await b.controller.save();
    // A second controller for the same visit reads the two files back from the portal, so the
    // removals below concern stored files and not fresh uploads.
    const again = new PoiFileManagementController(b.visit, { ...b.capture, calls: b.calls, plainRequest: b.attendance.request, fileSaver: b.saver, fileOpener: b.opener, clock: b.clock, leave: () => undefined });
    await again.loadFiles();
    expect(again.displayed.map((f) => f.fileName)).toEqual(['a.pdf', 'b.pdf']);
    again.remove(0);
    expect(b.lines).toContain('Remove index 0');
    expect(again.saveEnabled).toBe(true);
    // Index 0 again: after the first removal "b.pdf" has moved up from index 1.
    again.remove(0);
    await again.save();
    const assigned = (await server.sim.recorded()).calls.filter((c) => c.path === '/api/MobileClocking/SetFilesToLocation').map((c) => c.body);
    // The first controller's save is recorded too, so the last call is the one to look at. An
    // empty list has to be sent, since that is what clears the visit's files on the portal.
    expect(assigned.at(-1)).toEqual({ mobilePositionId: b.visit, fileIds: [] });
    expect(await visitFiles(b.visit)).toEqual([]);
  });

  // A reply with a status is told with its reason phrase, even "OK" when the body at 200 is not
  // the expected JSON. Without any reply there is no phrase, and the general text stands in.
  test.each<[string, Record<string, unknown>, string]>([
    ['a refusal with a status', { status: 500, body: '{}' }, 'Internal Server Error'],
    ['an HTML page at 200', { nonJson: true }, 'OK'],
    ['no answer', { drop: true }, 'Internal error'],
  ])('save: %s keeps the screen with an alert', async (_name, fault, description) => {
    const b = await block();
    b.picker.next.push(localFile('a.pdf', 'x'));
    await b.controller.pickFile();
    await server.sim.control('POST', '/__sim/faults', { path: 'api/MobileClocking/SetFilesToLocation', times: 1, ...fault });
    await b.controller.save();
    expect(b.ui.lastAlert).toEqual({ title: 'Internal error', description });
    // The screen must stay open after a failed save, so that the edited list is not lost.
    expect(b.left).toEqual([]);
    expect(b.ui.overlayBalanced).toBe(true);
  });

  test('a download is saved under the time and the name, then opened', async () => {
    const b = await block();
    b.picker.next.push(localFile('offer.pdf', '%PDF-1.4 bytes'));
    await b.controller.pickFile();
    const [file] = b.controller.displayed;
    await b.controller.download(file);
    // The saved name is the clock's milliseconds, an underscore and the file's name:
    // "1714543507400_offer.pdf". The file is then opened by the uri the saver returned, not by
    // that name.
    expect(b.saver.requests).toEqual([{ bytes: new TextEncoder().encode('%PDF-1.4 bytes'), fileName: `${NOW}_offer.pdf`, mimeType: 'application/octet-stream' }]);
    expect(b.opener.opened).toEqual([{ uri: b.saver.savedUri, mimeType: 'application/octet-stream' }]);
    expect(b.lines).toContain(`api/apifile/file?fileId=${file.id}`);
  });

  test('a server file name cannot steer where a download goes', async () => {
    const b = await block();
    const hostile = new PoiFile({ id: 'x', fileName: '../../shared_prefs/LoginBloc.xml' });
    // The fault serves as a ready answer here: it replies with 200 and some bytes for an id the
    // portal does not hold, so the download gets as far as naming the file.
    await server.sim.control('POST', '/__sim/faults', { path: 'api/apifile/file', status: 200, body: 'bytes', times: 1 });
    await b.controller.download(hostile);
    // Just the base name survives behind the time, so the folders in the server's name have no say
    // in the target.
    expect(b.saver.requests.map((r) => r.fileName)).toEqual([`${NOW}_LoginBloc.xml`]);
  });

  test('a download refused with a status is told with its reason', async () => {
    const b = await block();
    await b.controller.download(new PoiFile({ id: 'unknown', fileName: 'a.pdf' }));
    expect(b.ui.lastAlert).toEqual({ title: 'Internal error', description: 'Not Found' });
    expect(b.saver.requests).toEqual([]);
  });

  test('a file list that is not a list shows the error in place of the block', async () => {
    const b = await block();
    // Set after `block()` because that call loads a file list itself and would use up the single
    // fault before the fresh controller asks.
    await server.sim.control('POST', '/__sim/faults', { path: 'api/mobileclocking/filesforlocations', nonJson: true, times: 1 });
    const fresh = new PoiFileManagementController(b.visit, { ...b.capture, calls: b.calls, plainRequest: b.attendance.request, fileSaver: b.saver, fileOpener: b.opener, clock: b.clock, leave: () => undefined });
    await fresh.loadFiles();
    expect(fresh.fileList.kind).toBe('failed');
  });
});

describe('the visit of the documents screen', () => {
  async function screen(queued: boolean) {
    const b = await bench();
    // The entry goes into the activity state before the controller loads, as the controller looks
    // for a queued entry there both after a good reply and after a failure.
    if (queued) {
      b.activityBloc.add(
        new ActivityAddOfflineEvent(
          new OfflineEvent({ eventType: OfflineEventType.enterLocation, latitude: null, longitude: null, locationId: '101', inaccurate: true, comment: null, time: '2024-05-01T09:00:00.000+0300', internalId: ENTRY }),
        ),
      );
      await b.settle();
    }
    const nav: string[] = [];
    const controller = new DocumentUploadController({
      http: b.http,
      settings: b.attendance.settings,
      loginBloc: b.loginBloc,
      activityBloc: b.activityBloc,
      ui: b.ui,
      log: (line) => b.lines.push(line),
      leave: () => nav.push('leave'),
      openOfflinePage: () => nav.push('offline'),
    });
    return { ...b, controller, nav };
  }

  test('the latest visit the server names is the one documents go to', async () => {
    const s = await screen(false);
    // Two visits are opened so that "latest" means something: the portal names the newer one
    // first, and the controller takes the first.
    await openVisit();
    const latest = await openVisit();
    await s.controller.load();
    expect(s.controller.visit).toEqual({ kind: 'ready', mobilePositionId: latest });
  });

  test('an entry still in the offline queue: the portal\'s latest visit is an earlier one, and the documents are kept for later', async () => {
    const s = await screen(true);
    // The portal needs an earlier visit to name. Without one the load would fail and end in the
    // dialog instead of going straight to the offline page.
    await openVisit();
    await s.controller.load();
    expect(s.nav).toEqual(['offline']);
    // The controller returns before it publishes a visit, so the earlier visit's files are never
    // offered for editing.
    expect(s.controller.visit).toEqual({ kind: 'loading' });
    expect(s.ui.shown).toEqual([]);
  });

  test.each<[string, boolean, string[], string]>([
    ['without a queued entry only OK, which leaves', false, ['ok'], 'leave'],
    ['with a queued entry OK opens the offline page', true, ['cancel', 'ok'], 'offline'],
  ])('no visit known: %s', async (_name, queued, buttons, afterOk) => {
    const s = await screen(queued);
    // No visit was opened, so the reply holds no usable id and the controller throws its own
    // exception with the text "Internal error". The screen puts "Internal error: " before it,
    // which is why the words appear twice.
    await s.controller.load();
    expect(s.controller.visit).toEqual({ kind: 'failed', message: 'Internal error: Internal error' });
    expect(s.ui.lastAlert.title).toBe('No internet connection');
    expect(s.ui.lastAlert.buttons?.map((b) => b.id)).toEqual(buttons);
    if (queued) expect(s.ui.lastAlert.description).toBe('Do you want to add files for future upload when the connexion is reinitialized?');
    s.ui.press('ok');
    expect(s.nav).toEqual([afterOk]);
  });

  test('no connection counts as no visit', async () => {
    const s = await screen(true);
    await server.sim.control('POST', '/__sim/faults', { path: 'api/mobileclocking/GetLastLocations', drop: true, times: 1 });
    await s.controller.load();
    // In the user's words, not the transport's.
    expect(s.controller.visit).toEqual({ kind: 'failed', message: 'Internal error: No connection to the server. Check the internet connection and try again.' });
    // Cancel leaves even though an entry is queued; just OK leads to the offline page.
    s.ui.press('cancel');
    expect(s.nav).toEqual(['leave']);
  });
});

describe('the offline block', () => {
  async function offlineBlock(stored: OfflinePoiFile[] = []) {
    const b = await bench();
    // Stored files are put into the state, and settled, before the controller is created, so that
    // it can start from them.
    if (stored.length > 0) {
      b.activityBloc.add(new ActivityAddOfflinePoiFiles(ENTRY, stored));
      await b.settle();
    }
    const cache = new MemoryFileCache(() => b.clock.now());
    const drafts = new OfflineDocumentDrafts();
    const left: string[] = [];
    const controller = new PoiOfflineFileManagementController(ENTRY, {
      ...b.capture,
      activityBloc: b.activityBloc,
      fileCache: cache,
      drafts,
      clock: b.clock,
      uuid: new SequentialUuid(),
      leave: () => left.push('left'),
    });
    return { ...b, cache, drafts, controller, left };
  }

  test('a photo is kept as IMG + seconds, a picked file under its own name; "Save" queues them for the entry', async () => {
    const b = await offlineBlock();
    expect(b.controller.saveEnabled).toBe(false);
    b.camera.next.push(localFile('a1b2.jpg', 'photo'));
    await b.controller.takePhoto();
    b.picker.next.push(localFile('Contract.pdf', 'contract'));
    await b.controller.pickFile();
    expect(b.controller.files.map((f) => f.fileName)).toEqual(['IMG1714543507.jpg', 'Contract.pdf']);
    // Each file's id doubles as its key in the cache, in the order the files were added.
    expect([...b.cache.entries.keys()]).toEqual(b.controller.files.map((f) => f.fileId));
    // 2,592,000,000 ms are 30 days, counted from the moment the file is kept.
    expect(b.cache.entries.get(b.controller.files[0].fileId)?.expiresAt).toBe(NOW + 2_592_000_000);
    // The bytes are held for the open list before anything is saved.
    expect(b.drafts.cacheKeys()).toEqual(new Set(b.controller.files.map((f) => f.fileId)));

    // Saving returns nothing to wait for here; the change travels through the activity state, so
    // the test lets that settle before reading it.
    b.controller.save();
    await b.settle();
    expect(b.activityBloc.state.offlinePoiFiles.get(ENTRY)?.map((f) => [f.internalEventId, f.fileName])).toEqual([
      [ENTRY, 'IMG1714543507.jpg'],
      [ENTRY, 'Contract.pdf'],
    ]);
    expect(b.left).toEqual(['left']);
    b.controller.dispose();
    // Disposing gives up the hold on the open list. By now the saved state refers to the files, so
    // the draft is no longer needed.
    expect(b.drafts.internalIds()).toEqual(new Set());
  });

  test('removing every stored file and saving drops the entry; the bytes stay in the cache', async () => {
    const stored = [new OfflinePoiFile({ internalEventId: ENTRY, fileId: 'f1', fileName: 'a.pdf' })];
    const b = await offlineBlock(stored);
    await b.cache.write('f1', localFile('a.pdf', 'a'), NOW + 1000);
    b.controller.remove(0);
    expect(b.lines).toContain('Remove index 0');
    expect(b.controller.saveEnabled).toBe(true);
    b.controller.save();
    await b.settle();
    // The key itself must be gone: an entry with an empty list would still count as present. The
    // cached bytes are left alone by the save.
    expect(b.activityBloc.state.offlinePoiFiles.has(ENTRY)).toBe(false);
    expect(b.cache.entries.has('f1')).toBe(true);
  });

  // The first number is how many times opening the cache fails. With 1, the retry after clearing
  // succeeds and the photo is kept; with 2, the retry fails as well and the list stays empty.
  test.each<[string, number, number]>([
    ['a cache that opens after clearing keeps the photo', 1, 1],
    ['a cache that cannot be opened even then keeps nothing, without a message', 2, 0],
  ])('%s', async (_name, failures, kept) => {
    const b = await offlineBlock();
    b.cache.failOpens = failures;
    b.camera.next.push(localFile('a.jpg', 'photo'));
    await b.controller.takePhoto();
    expect(b.controller.files).toHaveLength(kept);
    expect(b.ui.shown).toEqual([]);
    // Both rows go through the clearing step, so the log line is expected whether or not the photo
    // was kept.
    expect(b.lines.some((line) => line.startsWith('putFileInCache() cannot open the file cache, clearing it'))).toBe(true);
  });
});
