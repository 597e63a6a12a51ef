/*
 * Checks the timing of `MessageSnackBar` on a fake clock: a second message gets its full time
 * however the first one left, and a dismissed one stays readable while it fades. The tests drive
 * the bar through `show`, which `Harness` sets to its state setter as it renders, so rendering
 * comes first.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { letTimePass, renderPart } from '../test_support/render_route';
import { useControllerFakeTimers } from '../tools/testing/fake_timers';

import { MessageSnackBar } from './message_snack_bar';

beforeEach(useControllerFakeTimers);
afterEach(() => jest.useRealTimers());

interface Note {
  text: string;
}

let show: (note: Note | undefined) => void = () => undefined;

function Harness() {
  const [note, setNote] = useState<Note>();
  show = setNote;
  return <MessageSnackBar message={note} content={(shown) => ({ text: shown.text, durationMs: 4_000 })} onDismiss={() => setNote(undefined)} testID="note" />;
}

describe('MessageSnackBar', () => {
  test.each<[string, () => Promise<void>]>([
    // The toolkit's bar, shown again while it fades out, finished fading and stayed hidden.
    [
      'comes while the dismissed one fades out',
      async () => {
        act(() => show(undefined));
        await letTimePass(10);
      },
    ],
    // The toolkit's bar kept the first message's timer and hid the second 100 ms after it came.
    ['replaces one that was about to go', () => letTimePass(3_900)],
  ])('a message that %s stays its whole time, then goes', async (_case, between) => {
    await renderPart(<Harness />);
    act(() => show({ text: 'Saved' }));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    await between();
    act(() => show({ text: 'Save canceled' }));
    // 100 ms short of the 4,000 ms duration. In the replacing case the first message's timer would
    // have run out 100 ms into this wait.
    await letTimePass(3_900);
    expect(screen.getByText('Save canceled')).toBeOnTheScreen();
    // Now 4,500 ms after the second message came: its duration plus 500 ms for the fade.
    await letTimePass(600);
    expect(screen.queryByText('Save canceled')).toBeNull();
  });

  test('a dismissed message keeps its text while it fades out', async () => {
    await renderPart(<Harness />);
    act(() => show({ text: 'Saved' }));
    await letTimePass(300);
    act(() => show(undefined));
    // Checked before the clock moves on, when the message is already undefined but the bar is
    // still mounted.
    expect(screen.getByTestId('note')).toHaveTextContent('Saved');
    await letTimePass(300);
    expect(screen.queryByTestId('note')).toBeNull();
  });
});
