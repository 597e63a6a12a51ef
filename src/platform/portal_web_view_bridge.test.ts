/*
 * Runs the generated bridge scripts in a Node `vm` context with a fake `window` and `document`,
 * then parses what they post with `readBridgeMessage`, so the sending and receiving ends are
 * checked against each other. Each test builds its own page, because the scripts leave channel
 * objects and a watcher flag on `window`. The last table skips the page and feeds the reader
 * hand-written strings.
 */
import { runInNewContext } from 'node:vm';

import { bridgeScript, readBridgeMessage, resultScript } from './portal_web_view_bridge';

/** A page's globals with the Android view's one message path, recording what was posted. */
function page() {
  const posted: string[] = [];
  const listeners: ((event: { target: unknown }) => void)[] = [];
  const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
  const document = { addEventListener: (_type: string, listener: (event: { target: unknown }) => void) => listeners.push(listener) };
  // Every `run` on one page shares this context, so a second script sees the `window` the first
  // one changed.
  const context = { window, document, Promise, JSON, String };
  return {
    posted,
    run: (script: string) => runInNewContext(script, context),
    change: (target: unknown) => listeners.forEach((listener) => listener({ target })),
    window,
  };
}

/**
 * Result scripts post from promise callbacks; a timer fires after those have run, so the answer is
 * there to read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Android bridge', () => {
  test('channels exist as objects whose postMessage reaches the app as channel messages', () => {
    const p = page();
    p.run(bridgeScript(['showPdfMessage', 'PdfExportChannel']));
    // The number 42 arrives as '42' because the script applies `String` before posting; the reader
    // refuses a channel message that isn't text.
    p.run("window.PdfExportChannel.postMessage('https://portal/Export/GetFile?x=1'); window.showPdfMessage.postMessage(42);");
    expect(p.posted.map(readBridgeMessage)).toEqual([
      { kind: 'channel', channel: 'PdfExportChannel', message: 'https://portal/Export/GetFile?x=1' },
      { kind: 'channel', channel: 'showPdfMessage', message: '42' },
    ]);
  });

  test('a file picked for a file input of the page is reported; other changes are not', () => {
    const p = page();
    p.run(bridgeScript([]));
    p.change({ tagName: 'INPUT', type: 'text', files: null });
    p.change({ tagName: 'INPUT', type: 'file', files: { length: 0 } });
    p.change({ tagName: 'INPUT', type: 'file', files: { length: 1 } });
    expect(p.posted.map(readBridgeMessage)).toEqual([{ kind: 'filePicked' }]);
  });

  test('installed twice in one page (before its content and at its end), it still reports each event once', () => {
    const p = page();
    p.run(bridgeScript(['PdfExportChannel']));
    // The second run replaces the channel object, then returns at the flag on `window` before
    // adding another listener; otherwise one pick would be reported twice.
    p.run(bridgeScript(['PdfExportChannel']));
    p.change({ tagName: 'INPUT', type: 'file', files: { length: 1 } });
    p.run("window.PdfExportChannel.postMessage('x');");
    expect(p.posted.map(readBridgeMessage)).toEqual([{ kind: 'filePicked' }, { kind: 'channel', channel: 'PdfExportChannel', message: 'x' }]);
  });

  // The promise row ends in a semicolon, which must be stripped before the script is placed inside
  // `return (...)`. `undefined` comes back as null, since JSON would drop the key.
  test.each([
    ['a value', '21 * 2', { value: 42 }],
    ['a promise', 'Promise.resolve("ok");', { value: 'ok' }],
    ['nothing', 'undefined', { value: null }],
    ['a failure', '(function () { throw new Error("no blob"); })()', { error: 'no blob' }],
    ['a rejected promise', 'Promise.reject(new Error("gone"))', { error: 'gone' }],
  ])('a script returning %s answers with its id', async (_name, script, answer) => {
    const p = page();
    p.run(resultScript('id-7', script));
    await settle();
    expect(p.posted.map(readBridgeMessage)).toEqual([{ kind: 'result', id: 'id-7', ...answer }]);
  });

  // Each row fails a different check; the last carries the mark and is refused for its kind alone.
  test.each([
    ['not JSON', 'hello'],
    ['JSON without the mark', JSON.stringify({ kind: 'channel', channel: 'PdfExportChannel', message: 'x' })],
    ['a channel message without text', JSON.stringify({ __velantorBridge: true, kind: 'channel', channel: 'PdfExportChannel', message: 3 })],
    ['a result without id', JSON.stringify({ __velantorBridge: true, kind: 'result', value: 1 })],
    ['an unknown kind', JSON.stringify({ __velantorBridge: true, kind: 'other' })],
  ])('a message that is %s is not the bridge', (_name, data) => {
    expect(readBridgeMessage(data)).toBeUndefined();
  });
});
