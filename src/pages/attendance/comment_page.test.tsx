/*
 * Drives the comment page through the real route, reached from the location activity page, with a
 * scripted portal answering the requests. The tests type a text, press confirm, cancel or back,
 * and then compare the route history, the recorded requests and the activity state. The history
 * shows whether the page closed: two names while it is open, one after it has gone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Poi } from '../../models/poi';
import { historyNames } from '../../root/navigation';
import { renderRoute, type PortalScript } from '../../test_support/render_route';
import { captureLog } from '../../tools/log';

const HERE = { latitude: 44.4268, longitude: 26.1025 };
/**
 * `HERE` lies inside these bounds: 44.4268 is between 44.4262 and 44.4277, and 26.1025 between
 * 26.1019 and 26.104. That is why the offline test expects its event not to be marked as
 * inaccurate.
 */
const OFFICE = new Poi({ id: '101', name: 'Head Office', minLatitude: 44.4262, maxLatitude: 44.4277, minLongitude: 26.1019, maxLongitude: 26.104 });
/**
 * A reply with all its members null is enough for the comment to count as accepted.
 */
const accepted: PortalScript = () => ({ json: { startTime: null, areaEnterTime: null, areaName: null } });

/**
 * Started anew before each test and stopped after it, so a capture does not run on into the next
 * test.
 */
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/** The comment page opened from the location activity page, as the user reaches it. */
async function openComment(script?: PortalScript) {
  // The count starts at 2, so one more confirmation gives 3, and a refused one is seen to leave it
  // at 2.
  const rendered = await renderRoute('/menu/poiactivity', {
    activity: { clockedIn: true, inPoi: true, currentLocation: HERE, selectedPoi: OFFICE, poiConfirmation: 2 },
    script,
  });
  fireEvent.press(await screen.findByTestId('poi_activity.comment'));
  await screen.findByTestId('comment.page');
  return rendered;
}

describe('CommentPage', () => {
  // The three texts are all empty once trimmed. The button is disabled for them, and the press is
  // made anyway to show that no request goes out.
  test.each([
    ['empty', ''],
    ['a lone blank', ' '],
    ['blanks, tabs and line breaks', '  \t\n \n'],
  ])('confirm is disabled while the text is %s, and a press sends nothing', async (_case, text) => {
    const rendered = await openComment(accepted);
    expect(screen.getByTestId('comment.title')).toHaveTextContent('Add comment');
    fireEvent.changeText(screen.getByTestId('comment.text'), text);
    const confirm = screen.getByTestId('comment.confirm');
    expect(confirm).toBeDisabled();
    fireEvent.press(confirm);
    await waitFor(() => expect(historyNames()).toEqual(['/menu/poiactivity', '/menu/comment']));
    expect(rendered.requests).toEqual([]);
  });

  test('a comment with blanks around it is sent exactly as typed', async () => {
    const rendered = await openComment(accepted);
    fireEvent.changeText(screen.getByTestId('comment.text'), '  ok \n');
    expect(screen.getByTestId('comment.confirm')).toBeEnabled();
    fireEvent.press(screen.getByTestId('comment.confirm'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu/poiactivity']));
    // The body is compared as raw text, which fixes the order of its members as well as their
    // values. The line break typed by the user appears there as a JSON escape, with the blanks
    // around the words kept.
    expect(rendered.requests.map((request) => [request.path, request.body])).toEqual([
      [
        'api/mobileclocking/confirmlocation',
        '{"latitude":44.4268,"longitude":26.1025,"locationId":"101","comment":"  ok \\n","lastMessageId":null,"lastUserId":null}',
      ],
    ]);
  });

  test('after a comment with line breaks the activity page counts one confirmation more', async () => {
    const rendered = await openComment(accepted);
    fireEvent.changeText(screen.getByTestId('comment.text'), 'first\nsecond');
    fireEvent.press(screen.getByTestId('comment.confirm'));
    expect(await screen.findByTestId('poi_activity.confirmations')).toHaveTextContent(
      'The presence in Head Office has been confirmed 3 times',
    );
    expect(rendered.requests[0].json).toMatchObject({ comment: 'first\nsecond' });
  });

  test('a refusal shows the internal error; the page stays with the text kept', async () => {
    const rendered = await openComment(() => ({ status: 403, json: {} }));
    fireEvent.changeText(screen.getByTestId('comment.text'), 'note');
    fireEvent.press(screen.getByTestId('comment.confirm'));
    expect(await screen.findByText('Exception: Operation failed 403 Forbidden')).toBeOnTheScreen();
    // The error dialog is closed first, and the test waits until it has gone, so that what follows
    // is checked on the page itself.
    fireEvent.press(screen.getByTestId('alert.button.cancel'));
    await waitFor(() => expect(screen.queryByTestId('alert.dialog')).toBeNull());
    expect(screen.getByTestId('comment.text')).toHaveProp('value', 'note');
    expect(historyNames()).toEqual(['/menu/poiactivity', '/menu/comment']);
    expect(rendered.holders.activityBloc.state.poiConfirmation).toBe(2);
  });

  test('offline: the comment is queued and the page closes once the notice is acknowledged', async () => {
    // With no script there is no portal to answer, and the attempt is handled as having no
    // connection.
    const rendered = await openComment();
    fireEvent.changeText(screen.getByTestId('comment.text'), 'no signal here');
    fireEvent.press(screen.getByTestId('comment.confirm'));
    expect(await screen.findByText('No internet available - the message will be sent when possible.')).toBeOnTheScreen();
    // The page is still open at this point: the comment is already queued, but closing waits for
    // the notice to be acknowledged.
    expect(historyNames()).toEqual(['/menu/poiactivity', '/menu/comment']);
    fireEvent.press(screen.getByTestId('alert.button.ok'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu/poiactivity']));
    const { offlineEvents, poiConfirmation } = rendered.holders.activityBloc.state;
    expect(offlineEvents.map((event) => [event.eventType, event.comment, event.inaccurate])).toEqual([[4, 'no signal here', false]]);
    expect(poiConfirmation).toBe(3);
  });

  test('cancel and the back arrow close the page without sending', async () => {
    const rendered = await openComment(accepted);
    fireEvent.changeText(screen.getByTestId('comment.text'), 'draft');
    fireEvent.press(screen.getByTestId('comment.cancel'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu/poiactivity']));
    // The page is opened a second time because cancel has closed it; the back arrow then gets its
    // own run.
    fireEvent.press(screen.getByTestId('poi_activity.comment'));
    fireEvent.press(await screen.findByTestId('comment.back'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu/poiactivity']));
    // Checked once at the end, so it covers both ways of leaving, the first of them with a draft
    // typed in.
    expect(rendered.requests).toEqual([]);
  });
});
