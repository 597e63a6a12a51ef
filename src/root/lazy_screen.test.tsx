/*
 * Checks what `lazyScreen` shows, logs and reports while a screen's code is pending, has arrived
 * or has failed. Each test makes its own screen with `controlledScreen`, starts a load by
 * rendering or by `preload()`, then settles the recorded attempt by hand. The captured log and the
 * fake crash reporter tell the failures apart: a failed render load is logged either way, but
 * reported only when it is not a chunk-load error.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakeCrashReporter } from '../platform/testing/fake_crash_reporter';
import { renderPart } from '../test_support/render_route';
import { captureLog } from '../tools/log';
import { SPINNER_DELAY_MS } from '../widgets/spinner';

import { lazyScreen } from './lazy_screen';

function Later() {
  return <Text testID="later.page">later</Text>;
}

/** A screen whose code arrives, or fails to, when the test says. */
function controlledScreen() {
  // One entry is added per call of `load`, in order, so the length counts the fetches and
  // `attempts[1]` is the first repeat.
  const attempts: { arrive(): void; fail(error: unknown): void }[] = [];
  const Screen = lazyScreen(
    'LaterPage',
    () => new Promise((resolve, reject) => attempts.push({ arrive: () => resolve(Later), fail: reject })),
  );
  return { Screen, attempts };
}

/**
 * `String(error)` gives the name, a colon and the message, hence the `AsyncRequireError: Loading
 * module` expected in the log.
 */
const chunkError = () =>
  Object.assign(new Error('Loading module /app/_expo/static/js/web/later_page.js failed.'), { name: 'AsyncRequireError' });

describe('a screen fetched on first use', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  test('shows the page ground, a spinner once the wait is noticeable, then the screen', async () => {
    const { Screen, attempts } = controlledScreen();
    await renderPart(<Screen />);
    expect(screen.getByTestId('screen_loading.page')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen_loading.spinner')).toBeNull();
    // Waits in real time, inside `act` so that the redraw made by the spinner's timer is applied
    // before the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, SPINNER_DELAY_MS + 50)));
    expect(screen.getByTestId('screen_loading.spinner')).toHaveAccessibleName('Please wait');

    await act(async () => attempts[0].arrive());
    expect(screen.getByTestId('later.page')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen_loading.page')).toBeNull();
    expect(attempts).toHaveLength(1);
  });

  test('code that did not arrive: the reason and a new attempt, which opens the screen; nothing is reported', async () => {
    const { Screen, attempts } = controlledScreen();
    const { adapters } = await renderPart(<Screen />);
    await act(async () => attempts[0].fail(chunkError()));
    expect(screen.getByTestId('screen_loading.text')).toHaveTextContent('Loading failed. Check the internet connection and try again.');
    expect(screen.getByTestId('screen_loading.back')).toHaveAccessibleName('Cancel');

    // Retry raises `attempt` from 0 to 1: the stored failure, marked 0, no longer matches, so the
    // loading state returns at once and the effect calls `load` again.
    fireEvent.press(screen.getByTestId('screen_loading.retry'));
    expect(screen.getByTestId('screen_loading.page')).toBeOnTheScreen();
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].arrive());
    expect(screen.getByTestId('later.page')).toBeOnTheScreen();
    expect((adapters.crashReporter as FakeCrashReporter).errors).toEqual([]);
    expect(log.lines).toEqual([expect.stringMatching(/^Screen LaterPage could not be loaded: AsyncRequireError: Loading module/)]);
  });

  test('code that arrived and failed as it ran is a fault: it is reported', async () => {
    const { Screen, attempts } = controlledScreen();
    const { adapters } = await renderPart(<Screen />);
    const fault = new TypeError('undefined is not a function');
    await act(async () => attempts[0].fail(fault));
    expect(screen.getByTestId('screen_loading.failed')).toBeOnTheScreen();
    expect((adapters.crashReporter as FakeCrashReporter).errors).toEqual([fault]);
  });

  test('preloaded code opens the screen at once; a failed preload is only logged and the first opening tries again', async () => {
    const { Screen, attempts } = controlledScreen();
    // Not awaited yet, since it settles only after the attempt is failed; the next line needs
    // `load` to have been called already.
    const failedPreload = Screen.preload();
    attempts[0].fail(chunkError());
    await expect(failedPreload).resolves.toBeUndefined();
    expect(log.lines).toEqual([expect.stringMatching(/^Screen LaterPage could not be preloaded: /)]);

    const preload = Screen.preload();
    attempts[1].arrive();
    await preload;
    // The code is there at the first render, so the loading state is skipped and the count stays
    // at 2.
    await renderPart(<Screen />);
    expect(screen.getByTestId('later.page')).toBeOnTheScreen();
    expect(attempts).toHaveLength(2);
  });

  test('a screen that is closed while its code is on the way leaves nothing behind when the code arrives', async () => {
    const { Screen, attempts } = controlledScreen();
    const { view } = await renderPart(<Screen />);
    view.unmount();
    // Unmounting has cleared `mounted`, but the rejection handler logs before it looks at that
    // flag, so one line still appears while `setFailure` is skipped.
    await act(async () => attempts[0].fail(chunkError()));
    await waitFor(() => expect(log.lines).toHaveLength(1));
  });
});
