/*
 * Drives the documents screens through the rendered app, from the button on the location's page to
 * the return there. A scripted portal answers the requests, or no script is given to stand for a
 * lost connection, and the activity state decides whether an entry is still queued offline. The
 * tests then read the screen, the requests sent, the navigation history and the state left behind.
 * Blocks appear after a request has been answered, so each test waits for one with `findBy` before
 * it presses anything inside.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OfflineEvent, OfflineEventType } from '../../models/offline_event';
import { Poi } from '../../models/poi';
import { localFile } from '../../platform/testing/memory_file_cache';
import { historyNames } from '../../root/navigation';
import { ActivitySetCurrentLocation } from '../../state/activity/activity_events';
import { renderRoute, type PortalScript } from '../../test_support/render_route';
import { captureLog } from '../../tools/log';

const HERE = { latitude: 44.4268, longitude: 26.1025 };
const OFFICE = new Poi({ id: '101', name: 'Head Office', minLatitude: 44.4262, maxLatitude: 44.4277, minLongitude: 26.1019, maxLongitude: 26.104 });
const ENTRY = '00000000-0000-4000-a000-000000000001';

/** A portal whose visit 7001 holds two files. */
const portal: PortalScript = ({ path }) => {
  // Paths are compared exactly, capitals included. The order of the list matters: the controller
  // takes the first visit, so 7001 receives the documents and 6999 must never show up in a
  // request.
  if (path === 'api/mobileclocking/GetLastLocations') return { json: [{ mobilePositionId: '7001' }, { mobilePositionId: '6999' }] };
  if (path === 'api/mobileclocking/filesforlocations') return { json: [{ id: 'a', fileName: 'plan.pdf' }, { id: 'b', fileName: 'IMG1714543507.jpg' }] };
  if (path === 'api/MobileClocking/SetFilesToLocation') return { json: { mobilePositionId: '7001', fileIds: [] } };
  throw new TypeError('Network request failed');
};

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * Starts on the location's page and presses its button rather than opening the documents route
 * directly, because leaving pops the history and needs that page underneath. A queued entry
 * carries `ENTRY`, the id under which files kept offline are stored later.
 */
async function openDocuments(script: PortalScript | undefined, queuedEntry = false) {
  const offlineEvents = queuedEntry
    ? [new OfflineEvent({ eventType: OfflineEventType.enterLocation, latitude: HERE.latitude, longitude: HERE.longitude, locationId: '101', inaccurate: false, comment: null, time: '2024-05-01T09:00:00.000+0300', internalId: ENTRY })]
    : [];
  const rendered = await renderRoute('/menu/poiactivity', {
    activity: { clockedIn: true, inPoi: true, currentLocation: HERE, selectedPoi: OFFICE, offlineEvents },
    script,
  });
  fireEvent.press(await screen.findByTestId('poi_activity.documents'));
  await screen.findByTestId('documents.page');
  return rendered;
}

describe('DocumentUploadPage', () => {
  test('lists the visit’s files; removing one enables "Save", which sends the rest and goes back', async () => {
    const rendered = await openDocuments(portal);
    expect(screen.getByTestId('documents.title')).toHaveTextContent('Upload document');
    expect(screen.getByTestId('documents.location')).toHaveTextContent('Head Office');
    await screen.findByTestId('documents.block.file.1');
    expect(screen.getByTestId('documents.block.save')).toBeDisabled();
    expect(screen.getByTestId('documents.block.file.0.delete')).toHaveAccessibleName('Delete plan.pdf');

    fireEvent.press(screen.getByTestId('documents.block.file.0.delete'));
    // The rows are numbered by position, so with "plan.pdf" gone the second file moves up to index
    // 0.
    expect(screen.getByTestId('documents.block.file.0.name')).toHaveTextContent('IMG1714543507.jpg');
    fireEvent.press(screen.getByTestId('documents.block.save'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu/poiactivity']));
    const assign = rendered.requests.find((request) => request.path === 'api/MobileClocking/SetFilesToLocation');
    // Saving sends the complete list of ids that remain, not the removed one: "a" was deleted, so
    // just "b" goes out.
    expect(assign?.body).toBe('{"mobilePositionId":"7001","fileIds":["b"]}');
  });

  test('a new position does not ask for the visit again', async () => {
    const rendered = await openDocuments(portal);
    await screen.findByTestId('documents.block.file.1');
    // The location stays selected and the visit's entry time is unchanged, so the key the page
    // watches keeps its value and no second request is made.
    await act(async () => rendered.holders.activityBloc.add(new ActivitySetCurrentLocation({ latitude: 44.4269, longitude: 26.1025 })));
    expect(rendered.requests.filter((request) => request.path === 'api/mobileclocking/GetLastLocations')).toHaveLength(1);
  });

  test('the sheet offers the camera and the folder; a photo is uploaded under IMG and the time', async () => {
    // Answers the upload itself and leaves the other paths to the common portal, whose fallback
    // would fail it as a lost connection.
    const rendered = await openDocuments((request) =>
      request.path === 'api/apifile/upload' ? { json: { fileId: 'c' } } : portal(request),
    );
    await screen.findByTestId('documents.block.file.1');
    rendered.camera.next.push({ ...localFile('x.jpg', 'jpeg'), uri: 'file:///cache/x.jpg' });
    fireEvent.press(screen.getByTestId('documents.block.add'));
    const sheet = await screen.findByTestId('documents.block.sheet');
    expect(within(sheet).getByLabelText('Take a photo')).toBeOnTheScreen();
    expect(within(sheet).getByLabelText('Choose a file')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('documents.block.sheet.camera'));
    await screen.findByTestId('documents.block.file.2');
    // Index 2 follows the two files of the server. The pattern fixes the shape alone, since the
    // number depends on the time of the photo.
    expect(screen.getByTestId('documents.block.file.2.name').props.children).toMatch(/^IMG\d+\.jpg$/);
    expect(screen.getByTestId('documents.block.save')).toBeEnabled();
  });

  test('without a connection and no queued entry: the error, then "No internet connection" with OK, which leaves', async () => {
    await openDocuments(undefined);
    expect(await screen.findByTestId('alert.title')).toHaveTextContent('No internet connection');
    expect(screen.getByTestId('documents.error')).toHaveTextContent(/^Internal error: /);
    fireEvent.press(screen.getByTestId('alert.button.ok'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu/poiactivity']));
  });

  test('without a connection after an offline entry: OK opens the offline page, whose photo is queued with "Save"', async () => {
    // Both conditions are needed for this dialog: the failed request leads to the offer, and the
    // queued entry adds the way to the offline page.
    const rendered = await openDocuments(undefined, true);
    expect(await screen.findByTestId('alert.description')).toHaveTextContent('Do you want to add files for future upload when the connexion is reinitialized?');
    fireEvent.press(screen.getByTestId('alert.button.ok'));
    await screen.findByTestId('documents_offline.page');
    // The offline page replaced the documents page, so there are two steps and not three. One pop
    // after "Save" therefore lands on the location's page.
    expect(historyNames()).toEqual(['/menu/poiactivity', '/menu/document_upload_offline']);
    expect(screen.getByTestId('documents_offline.title')).toHaveTextContent('Select documents for later upload.');
    expect(screen.getByTestId('documents_offline.block.save')).toBeDisabled();

    rendered.camera.next.push(localFile('x.jpg', 'jpeg'));
    fireEvent.press(screen.getByTestId('documents_offline.block.add'));
    fireEvent.press(await screen.findByTestId('documents_offline.block.sheet.camera'));
    await screen.findByTestId('documents_offline.block.file.0');
    fireEvent.press(screen.getByTestId('documents_offline.block.save'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu/poiactivity']));
    expect(rendered.holders.activityBloc.state.offlinePoiFiles.get(ENTRY)?.map((file) => file.fileName)).toEqual([expect.stringMatching(/^IMG\d+\.jpg$/)]);
    expect(rendered.fileCache.entries.size).toBe(1);
  });
});
