// The messages between the application and the pages of an Android web view, which has one
// message path in each direction: channels, script results and picked files share it.

/** `window.ReactNativeWebView.postMessage` carries these, as JSON. */
export type BridgeMessage =
  | { kind: 'channel'; channel: string; message: string }
  | { kind: 'result'; id: string; value?: unknown; error?: string }
  | { kind: 'filePicked' };

const MARK = '__velantorBridge';

export type ScriptResults = Map<string, { resolve(value: unknown): void; reject(error: Error): void }>;

/**
 * Run before each page's own scripts, and again when the page has finished (Android does not
 * always manage the first): the named channel objects, and a watcher that reports a file
 * picked for a file input of the page. A second run adds no second watcher.
 */
export function bridgeScript(channels: readonly string[]): string {
  return `(function () {
  var post = function (payload) {
    payload.${MARK} = true;
    window.ReactNativeWebView.postMessage(JSON.stringify(payload));
  };
  ${JSON.stringify(channels)}.forEach(function (name) {
    window[name] = { postMessage: function (message) { post({ kind: 'channel', channel: name, message: String(message) }); } };
  });
  if (window.${MARK}Watching) return;
  window.${MARK}Watching = true;
  document.addEventListener('change', function (event) {
    var input = event.target;
    if (input && input.tagName === 'INPUT' && input.type === 'file' && input.files && input.files.length > 0) post({ kind: 'filePicked' });
  }, true);
})();
true;`;
}

/**
 * `script` is an expression (an immediately called function, say); its value, or the value
 * of the promise it gives, comes back as a result message with this id.
 */
export function resultScript(id: string, script: string): string {
  const expression = script.trim().replace(/;+$/, '');
  return `(function () {
  var post = function (payload) {
    payload.${MARK} = true;
    payload.kind = 'result';
    payload.id = ${JSON.stringify(id)};
    window.ReactNativeWebView.postMessage(JSON.stringify(payload));
  };
  Promise.resolve().then(function () {
    return (
${expression}
    );
  }).then(function (value) {
    post({ value: value === undefined ? null : value });
  }, function (error) {
    post({ error: String(error && error.message ? error.message : error) });
  });
})();
true;`;
}

/** Ids a page cannot guess, so it cannot answer a script in the application's place. */
export function newRequestId(): string {
  const random = () => Math.floor(Math.random() * 2 ** 32).toString(36);
  return `${Date.now().toString(36)}-${random()}${random()}`;
}

export function readBridgeMessage(data: string): BridgeMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || (parsed as Record<string, unknown>)[MARK] !== true) return undefined;
  const message = parsed as Record<string, unknown>;
  switch (message.kind) {
    case 'channel':
      return typeof message.channel === 'string' && typeof message.message === 'string'
        ? { kind: 'channel', channel: message.channel, message: message.message }
        : undefined;
    case 'result':
      if (typeof message.id !== 'string') return undefined;
      return typeof message.error === 'string'
        ? { kind: 'result', id: message.id, error: message.error }
        : { kind: 'result', id: message.id, value: message.value };
    case 'filePicked':
      return { kind: 'filePicked' };
    default:
      return undefined;
  }
}
