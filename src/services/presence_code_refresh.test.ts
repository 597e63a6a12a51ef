/*
 * Runs the presence code refresh against in-memory holders, a fake clock and a watch that records
 * what it is handed. The setup returns a refresh helper bound to one code holder, so a test can
 * refresh, change the session or the clock, and refresh again to see what was kept. Session
 * changes are events and must settle before a refresh can read them.
 */
import { QrEncode } from '../qr_encode';

import { EncryptedTagString } from './encrypted_tag_string';
import { refreshEncryptedTagString } from './presence_code_refresh';
import { presenceHolders, RecordingWatch, settle } from './testing/presence_fixture';

async function setUp(session: Parameters<ReturnType<typeof presenceHolders>['setSession']>[0]) {
  const holders = presenceHolders();
  holders.setSession(session);
  await settle();
  const encryptedTagString = new EncryptedTagString();
  const watch = new RecordingWatch();
  const lines: string[] = [];
  let mounted = true;
  const refresh = async () => {
    refreshEncryptedTagString({
      ...holders,
      encryptedTagString,
      portalHost: 'portal.example.com',
      isMounted: () => mounted,
      watch,
      log: (line) => lines.push(line),
    });
    // The refresh returns nothing to await, so its hand-over to the watch gets time to finish
    // here.
    await settle();
  };
  return { ...holders, encryptedTagString, watch, lines, refresh, unmount: () => (mounted = false) };
}

describe('refreshEncryptedTagString', () => {
  test('stores the code of the moment as decimal text and hands it to the watch', async () => {
    const { refresh, encryptedTagString, watch, clock } = await setUp({ tagString: '123456', timeZoneId: 'Europe/Bucharest' });
    await refresh();
    const code = String(QrEncode.encode(123456, 'Europe/Bucharest', clock.now()));
    expect(encryptedTagString.value).toBe(code);
    expect(watch.received).toEqual([{ code, values: expect.objectContaining({ rawTag: 123456 }) }]);
  });

  test('a new period gives a new code; the same period the same one', async () => {
    const { refresh, encryptedTagString, clock } = await setUp({ tagString: '123456' });
    await refresh();
    const first = encryptedTagString.value;
    // The fixture's clock starts at 1,736,928,000 s, exactly 6,784,875 × 256, so one more second
    // stays inside the same 256-second stretch; the later 512 s leave it.
    clock.advance(1_000);
    await refresh();
    expect(encryptedTagString.value).toBe(first);
    clock.advance(2 * 256_000);
    await refresh();
    expect(encryptedTagString.value).not.toBe(first);
  });

  // The refresh itself ignores the hidden flag; the sync it calls afterwards turns it into a
  // clear.
  test('a hidden code still refreshes while the watch is cleared', async () => {
    const { refresh, encryptedTagString, watch } = await setUp({ tagString: '123456', isQRCodeHidden: true });
    await refresh();
    expect(encryptedTagString.value).toMatch(/^\d{8,10}$/);
    expect(watch.received).toEqual(['clear']);
  });

  test('a tag outside the usable range shows the code 0', async () => {
    const { refresh, encryptedTagString } = await setUp({ tagString: '16777215' });
    await refresh();
    expect(encryptedTagString.value).toBe('0');
  });

  // Both cases return before the code holder is written, so the first refresh's code stays.
  test.each([
    ['an empty tag', { tagString: '' }],
    ['no session', undefined],
  ])('%s clears the watch and keeps the previous code', async (_case, session) => {
    const { refresh, encryptedTagString, watch, setSession } = await setUp({ tagString: '123456' });
    await refresh();
    const before = encryptedTagString.value;
    setSession(session);
    await settle();
    await refresh();
    expect(encryptedTagString.value).toBe(before);
    expect(watch.received.at(-1)).toBe('clear');
  });

  // Parsing throws before the code is set or the sync begins, so the single watch entry is the one
  // from the first refresh.
  test('a tag that is not a number is logged with its stack; the code and the watch are left alone', async () => {
    const { refresh, encryptedTagString, watch, lines, setSession } = await setUp({ tagString: '123456' });
    await refresh();
    const before = encryptedTagString.value;
    setSession({ tagString: 'ABCDEF' });
    await settle();
    await refresh();
    expect(encryptedTagString.value).toBe(before);
    expect(watch.received).toHaveLength(1);
    expect(lines).toEqual([expect.stringMatching(/^RangeError: The tag "ABCDEF" is not a decimal integer\n\s+at /)]);
  });

  // The mounted check comes first, so not even a clear is sent.
  test('does nothing once the screen is gone', async () => {
    const { refresh, encryptedTagString, watch, unmount } = await setUp({ tagString: '123456' });
    unmount();
    await refresh();
    expect(encryptedTagString.value).toBe('');
    expect(watch.received).toEqual([]);
  });
});
