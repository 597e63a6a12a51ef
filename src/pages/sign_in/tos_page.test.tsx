/*
 * Opens the terms page above "/login" and checks its address, link filter, loading overlay and
 * ways of closing. The web view is reached through termsWebView, whose props the tests call to
 * play the loading events. Timers are fake, so the page's zero-delay updates happen only when a
 * test advances the clock, while microtasks stay real so that bloc events still arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { historyNames, pop, pushNamed } from '../../root/navigation';
import { renderNavigator } from '../../test_support/render_app';
import { captureLog } from '../../tools/log';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  // The holders apply events on a microtask, which must stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});
afterEach(() => {
  // Real timers come back even after a failed test, so the fakes do not reach the next one.
  jest.useRealTimers();
  log.stop();
});

/** The app on "/login" with the terms page opened above it, in `language`. */
async function openTerms(language = 'ro') {
  const app = await renderNavigator(({ store }) => store.values.set('LanguageCubit', JSON.stringify({ value: language })));
  // Twenty microtask turns let the start run its chained promises, which no fake timer would move
  // forward.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  await waitFor(() => expect(historyNames()).toEqual(['/login']));
  act(() => pushNamed('/tos'));
  return app;
}

const overlay = () => screen.queryByTestId('progress.overlay');

describe('TosPage', () => {
  // The German row shows the fallback: a language without its own terms page gets the English one.
  test.each([
    ['ro', 'http://127.0.0.1:8080/ro/termeni-conditii-velantor-pass'],
    ['de', 'http://127.0.0.1:8080/en/terms-conditions-velantor-pass'],
    ['en', 'http://127.0.0.1:8080/en/terms-conditions-velantor-pass'],
  ])('with the language %s it loads %s', async (language, url) => {
    const { termsWebView } = await openTerms(language);
    expect(termsWebView.props.url).toBe(url);
  });

  test('the view follows only links within the terms site', async () => {
    const { termsWebView } = await openTerms();
    expect(termsWebView.request('http://127.0.0.1:8080/en/terms-conditions-velantor-pass')).toBe(true);
    expect(termsWebView.request('https://example.com/')).toBe(false);
    // The path is a valid one, but port 9999 makes it another origin, so it is refused.
    expect(termsWebView.request('http://127.0.0.1:9999/ro/termeni-conditii-velantor-pass')).toBe(false);
  });

  test('the overlay follows the loading on the next turn; a failed load keeps it while the buttons work', async () => {
    const { termsWebView, holders } = await openTerms();
    act(() => termsWebView.props.onLoadStart());
    // Still absent here, because the page defers the change with a timeout of 0; advancing the
    // clock by 0 fires it.
    expect(overlay()).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    expect(overlay()).toBeOnTheScreen();
    act(() => termsWebView.props.onLoadEnd());
    act(() => jest.advanceTimersByTime(0));
    expect(overlay()).toBeNull();

    // A page that never finishes: the overlay stays, Accept still works.
    act(() => termsWebView.props.onLoadStart());
    act(() => jest.advanceTimersByTime(0));
    expect(overlay()).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tos.accept'));
    await act(async () => undefined);
    expect(historyNames()).toEqual(['/login']);
    expect(holders.loginBloc.state.tosAccepted).toBe(true);
    expect(screen.getByTestId('login.login_button')).toBeOnTheScreen();
  });

  // Press events are wrapped in act by the library, while a direct pop() needs its own.
  test.each([
    ['Reject', () => fireEvent.press(screen.getByTestId('tos.reject'))],
    ['the system back action', () => act(() => pop())],
  ])('%s closes the page and leaves the terms not accepted', async (_name, leave) => {
    const { holders } = await openTerms();
    leave();
    await act(async () => undefined);
    expect(historyNames()).toEqual(['/login']);
    expect(holders.loginBloc.state.tosAccepted).toBe(false);
    expect(screen.getByTestId('login.tos_button')).toBeOnTheScreen();
  });

  test('a second press while the page closes does not close the screen below', async () => {
    const { holders } = await openTerms();
    // A second terms page goes on top so that a surplus pop would show: the history would end as
    // "/login" alone.
    act(() => pushNamed('/tos'));
    // Two Accept buttons exist now; leaving out hidden elements picks the one on the top screen.
    // The element is kept, so both presses reach the same page.
    const accept = screen.getByTestId('tos.accept', { includeHiddenElements: false });
    fireEvent.press(accept);
    fireEvent.press(accept);
    await act(async () => undefined);
    expect(historyNames()).toEqual(['/login', '/tos']);
    expect(holders.loginBloc.state.tosAccepted).toBe(true);
  });
});
