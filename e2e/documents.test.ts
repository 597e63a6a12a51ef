/*
 * Drives the documents screens in the browser and then asks the simulator which visit each file
 * ended up in. Online, files go to the current visit on saving; for an entry still in the offline
 * queue they are kept on the device and assigned once the synchronisation has opened its visit.
 * The queued entry's internalId ties the two sides together: it is read from the stored queue
 * before sending and looked up among the simulator's events afterwards. The offline tests run on a
 * fake clock, so the queue goes out when they advance the time.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import {
  acknowledgeOfflineNotice,
  clockIn,
  clockInAndEnter,
  DEMO_LOGIN,
  enabled,
  eventually,
  openActivity,
  PAST_SYNC_TIMER_MS,
  queueCount,
  ro,
  settled,
  signIn,
  simEvents,
  storedQueueOf,
  workingDaySessions,
} from './support/attendance';
import { pageErrors, recordedViolations, simulatorControl } from './support/browser';

/**
 * The part of the simulator's answer that these tests read; the type is not checked at run time.
 */
interface ServerDocuments {
  visits: { mobilePositionId: string; files: { fileName: string; bytes: number }[] }[];
  uploads: { fileName: string }[];
}

const serverDocuments = async (): Promise<ServerDocuments> => simulatorControl(`state/documents?login=${DEMO_LOGIN}`);

/** The visit the simulator opened for a queued entry. */
async function visitOfEntry(internalId: string): Promise<string> {
  // The internalId is known on the device before anything is sent, whereas the visit's id comes
  // from the simulator, so this works only after the entry has arrived. An event without a visit
  // id fails just like a missing event.
  const visit = (await simEvents()).find((event) => event.internalId === internalId)?.mobilePositionId;
  if (!visit) throw new Error(`the simulator has no visit for ${internalId}`);
  return visit;
}

/**
 * The tests compare the lengths of these two buffers with the byte counts the simulator reports,
 * so a truncated or re-encoded upload would show.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
// A 1x1 JPEG.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/** Adds a document through the sheet: the folder picks `name`, the camera "takes" it. */
async function addDocument(page: Page, block: string, source: 'folder' | 'camera', name: string, bytes: Buffer, mimeType: string) {
  await page.getByTestId(`${block}.add`).click();
  await page.getByTestId(`${block}.sheet`).waitFor();
  await expectAccessible(page);
  // The wait for the file chooser starts before the click; started after it, the event could
  // already have passed and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(`${block}.sheet.${source}`).click()]);
  await chooser.setFiles({ name, mimeType, buffer: bytes });
  await settled(page);
  // This read does not wait for an alert to appear, so it has to come after the page has settled.
  // Throwing with the alert's text names the cause here instead of leaving a later wait to time
  // out.
  const alerts = await page.locator('[role=alertdialog]').allTextContents();
  if (alerts.length > 0) throw new Error(`alert after adding ${name}: ${alerts.join(' | ')}`);
}

/**
 * Waits for the online documents page, so it does not fit a case where the app goes straight to
 * the offline page.
 */
async function openDocuments(page: Page): Promise<void> {
  await enabled(page, 'poi_activity.documents').click();
  await page.getByTestId('documents.page').waitFor();
}

describe('location documents', () => {
  const open = workingDaySessions();

  test('online: a picked file and a photo are attached to the current visit with "Save"', async () => {
    const { page } = await open();
    await signIn(page);
    await clockInAndEnter(page);

    await openDocuments(page);
    await page.getByTestId('documents.block.empty').getByText(ro.no_uploaded_files, { exact: true }).waitFor();
    await expectAccessible(page);
    await addDocument(page, 'documents.block', 'folder', 'oferta.pdf', PDF, 'application/pdf');
    await addDocument(page, 'documents.block', 'camera', 'photo.jpg', JPEG, 'image/jpeg');
    // The second file has index 1; once its name is shown, both names can be read without further
    // waiting.
    await page.getByTestId('documents.block.file.1.name').waitFor();
    expect(await page.getByTestId('documents.block.file.0.name').textContent()).toBe('oferta.pdf');
    // The photo was handed over as photo.jpg, but the app lists it under a name of its own: IMG,
    // ten digits and .jpg.
    expect(await page.getByTestId('documents.block.file.1.name').textContent()).toMatch(/^IMG\d{10}\.jpg$/);
    await page.screenshot({ path: '.tmp/documents_online.png' });
    await expectAccessible(page);

    await enabled(page, 'documents.block.save').click();
    await page.getByTestId('poi_activity.page').waitFor();
    // Read once, without polling: the upload must be complete by the time the activity page is
    // back.
    const { visits } = await serverDocuments();
    // The outer list has one element, so a second visit would fail the test as surely as a wrong
    // file name or order.
    expect(visits.map((visit) => visit.files.map((file) => file.fileName))).toEqual([['oferta.pdf', expect.stringMatching(/^IMG\d{10}\.jpg$/)]]);
    expect(visits[0].files.map((file) => file.bytes)).toEqual([PDF.length, JPEG.length]);
    expect(await recordedViolations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test('offline: two documents kept for a location entered offline are assigned to its visit after the synchronisation', async () => {
    const { context, page } = await open({ fakeClock: true });
    await signIn(page);
    // Clocking in happens online, so the entry made later is the one event in the stored queue.
    await clockIn(page);
    await openActivity(page);

    await context.setOffline(true);
    await enabled(page, 'poi_activity.enter').click();
    await acknowledgeOfflineNotice(page);
    await page.getByTestId('poi_activity.entered').waitFor();
    // Taken now because the synchronisation empties the queue, and the internalId is needed
    // afterwards to find the visit.
    const [entry] = await storedQueueOf(page, 1);

    // The visit cannot be told: the screen offers to keep documents for later.
    await openDocuments(page);
    await page.getByTestId('alert.description').getByText(ro.offline_file_upload_later, { exact: true }).waitFor();
    await expectAccessible(page);
    await page.getByTestId('alert.button.ok').click();
    await page.getByTestId('alert.dialog').waitFor({ state: 'detached' });
    await page.getByTestId('documents_offline.page').waitFor();
    await expectAccessible(page);

    await addDocument(page, 'documents_offline.block', 'folder', 'proces_verbal.pdf', PDF, 'application/pdf');
    await addDocument(page, 'documents_offline.block', 'camera', 'photo.jpg', JPEG, 'image/jpeg');
    await page.getByTestId('documents_offline.block.file.1.name').waitFor();
    await page.screenshot({ path: '.tmp/documents_offline.png' });
    await enabled(page, 'documents_offline.block.save').click();
    await page.getByTestId('poi_activity.page').waitFor();
    await page.getByTestId('poi_activity.back').click();
    // The entry and the two documents wait.
    await queueCount(page, 3);

    await context.setOffline(false);
    // Moves the page's time past the synchronisation timer, which fires without a real wait.
    await page.clock.runFor(PAST_SYNC_TIMER_MS);
    await page.getByTestId('menu.offline_queue_count').waitFor({ state: 'detached' });
    const visit = await visitOfEntry(entry.internalId);
    // Polls until the entry's visit holds both files, since an empty queue on screen need not mean
    // that the simulator already shows them assigned.
    const documents = await eventually(serverDocuments, (read) => read.visits.some((v) => v.mobilePositionId === visit && v.files.length === 2));
    expect(documents.visits.find((v) => v.mobilePositionId === visit)?.files.map((file) => [file.fileName, file.bytes])).toEqual([
      ['proces_verbal.pdf', PDF.length],
      [expect.stringMatching(/^IMG\d{10}\.jpg$/), JPEG.length],
    ]);
    // Each document went up once.
    expect(documents.uploads).toHaveLength(2);
    expect(await recordedViolations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test('back online while the entry still waits in the queue: documents are kept for this visit, not attached to the one before', async () => {
    const { context, page } = await open({ fakeClock: true });
    await signIn(page);
    await clockInAndEnter(page);
    // The morning's visit ends with "No": the day goes on.
    await enabled(page, 'poi_activity.exit').click();
    await page.getByTestId('exit_poi.no').click();
    await enabled(page, 'poi_activity.enter').waitFor();
    await settled(page);
    // Read before the second entry is made, while the morning's visit is the one the simulator
    // knows.
    const [earlier] = (await serverDocuments()).visits.map((visit) => visit.mobilePositionId);

    await context.setOffline(true);
    await enabled(page, 'poi_activity.enter').click();
    await acknowledgeOfflineNotice(page);
    await page.getByTestId('poi_activity.entered').waitFor();
    const [entry] = await storedQueueOf(page, 1);
    // The connection is back but the page's clock has not been advanced, so the timer has not sent
    // the entry and it still waits in the queue.
    await context.setOffline(false);

    // The portal's latest visit is the morning's: the screen keeps the documents for later at once.
    await enabled(page, 'poi_activity.documents').click();
    await page.getByTestId('documents_offline.page').waitFor();
    // The count is taken without waiting, so it follows the wait for the offline page.
    expect(await page.getByTestId('alert.dialog').count()).toBe(0);
    await expectAccessible(page);
    await addDocument(page, 'documents_offline.block', 'folder', 'aviz.pdf', PDF, 'application/pdf');
    await enabled(page, 'documents_offline.block.save').click();
    await page.getByTestId('poi_activity.page').waitFor();
    await page.getByTestId('poi_activity.back').click();

    await page.clock.runFor(PAST_SYNC_TIMER_MS);
    await page.getByTestId('menu.offline_queue_count').waitFor({ state: 'detached' });
    const visit = await visitOfEntry(entry.internalId);
    const documents = await eventually(serverDocuments, (read) => read.visits.some((v) => v.mobilePositionId === visit && v.files.length === 1));
    // Visits may come in any order, but the morning's must have an empty list: a document attached
    // to it by mistake would fail here.
    expect(documents.visits.map((v) => [v.mobilePositionId, v.files.map((file) => file.fileName)])).toEqual(
      expect.arrayContaining([
        [visit, ['aviz.pdf']],
        [earlier, []],
      ]),
    );
    // Shows that the queued entry opened a visit of its own instead of reusing the morning's.
    expect(visit).not.toBe(earlier);
    expect(await recordedViolations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
