/*
 * Drives the XMLHttpRequest transport through a fake whose events fire on timers, so head, body,
 * failure and redirect can be placed on either side of a time limit. A test hands over a script,
 * sends through the wrapper or the plain request, and checks both the outcome the caller gets and
 * what the fake recorded: the address opened, the headers and body sent, and whether the exchange
 * was aborted. The last group passes no transport and swaps the globals instead, to see which one
 * the wrapper picks.
 */
import { FakeCrashReporter } from '../../platform/testing/fake_crash_reporter';
import { plainRequest, SentryHttpClientWrapper } from '../http_client';

import { HttpClientError, ReplyCutError, ReplyLostError, SocketError, TimeoutError } from './http_errors';
import { parseHeaderBlock, xhrTransport, type XhrLike } from './xhr_transport';

/** When each stage of the fake exchange happens, in ms after send; undefined: never. */
interface Script {
  headAfter?: number;
  loadAfter?: number;
  errorAfter?: number;
  status?: number;
  headers?: string;
  body?: number[];
  /** Where the reply came from, when the platform followed a redirect. */
  responseURL?: string;
  /** The whole request body left before the failure. */
  uploaded?: boolean;
}

/**
 * Fires the handlers from timers started by `send`, and keeps what it was given for the tests to
 * read. Values are set before the handler runs, because the transport reads them inside it.
 */
class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  statusText = '';
  responseType = '';
  response: unknown = null;
  responseURL = '';
  upload = { onprogress: null as ((event: { loaded: number; total: number }) => void) | null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  opened: [string, string] | undefined;
  readonly requestHeaders: Record<string, string> = {};
  sent: unknown;
  aborted = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly script: Script) {}

  open(method: string, url: string) {
    this.opened = [method, url];
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.requestHeaders[name] = value;
  }
  getAllResponseHeaders() {
    return this.readyState >= 2 ? (this.script.headers ?? '') : null;
  }
  send(body?: unknown) {
    this.sent = body;
    const { headAfter, loadAfter, errorAfter } = this.script;
    // Any positive pair with `loaded` equal to `total` marks the body as sent. The event fires
    // whether or not there was a body, so the transport has to check for one itself.
    if (this.script.uploaded) this.at(0, () => this.upload.onprogress?.({ loaded: 7, total: 7 }));
    this.at(headAfter, () => {
      this.responseURL = this.script.responseURL ?? this.opened?.[1] ?? '';
      this.status = this.script.status ?? 200;
      this.statusText = 'OK';
      this.state(2);
    });
    this.at(loadAfter, () => {
      this.response = new Uint8Array(this.script.body ?? []).buffer;
      this.state(4);
      this.onload?.();
    });
    this.at(errorAfter, () => {
      // State 4 comes before `onerror` and must not count as the head: the transport reacts to
      // states 2 and 3 only, otherwise a refused connection would resolve with status 0.
      this.state(4);
      this.onerror?.();
    });
  }
  abort() {
    this.aborted = true;
    this.timers.forEach(clearTimeout);
    this.state(4);
    this.onabort?.();
  }
  private state(next: number) {
    this.readyState = next;
    this.onreadystatechange?.();
  }
  private at(ms: number | undefined, action: () => void) {
    // A delay of 0 still waits for a timer, so `send` returns before a scripted stage runs. Timers
    // with equal delays fire in the order they were added, head before load.
    if (ms !== undefined) this.timers.push(setTimeout(action, ms));
  }
}

const LIMIT_MS = 100;
const LATE_MS = 600;
const cafe = [0x63, 0x61, 0x66, 0xc3, 0xa9];

function setUp(script: Script) {
  const xhrs: FakeXhr[] = [];
  // Each request gets its own fake, kept in call order, so one script serves several requests and
  // `xhrs[i]` belongs to the i-th.
  const transport = xhrTransport(() => {
    const xhr = new FakeXhr(script);
    xhrs.push(xhr);
    return xhr;
  });
  return { transport, xhrs, wrapper: new SentryHttpClientWrapper(new FakeCrashReporter(), { transport }) };
}

const settle = <T>(promise: Promise<T>) => promise.then((value) => value, (error: Error) => error);

describe('the XMLHttpRequest transport', () => {
  // [case, script, wrapper result, plain request result]: a body text or an error class.
  test.each([
    ['head at once, body within the limit', { headAfter: 0, loadAfter: LIMIT_MS / 2, body: cafe }, 'café', 'café'],
    ['head at once, body after the limit', { headAfter: 0, loadAfter: LATE_MS, body: cafe }, TimeoutError, TimeoutError],
    ['head after the limit', { headAfter: LATE_MS, loadAfter: LATE_MS, body: cafe }, TimeoutError, TimeoutError],
    ['no connection', { errorAfter: 0 }, SocketError, SocketError],
    ['connection lost during the body', { headAfter: 0, errorAfter: 20 }, ReplyCutError, ReplyCutError],
  ] as const)('%s', async (_case, script, wrapperExpects, plainExpects) => {
    const { transport, xhrs, wrapper } = setUp(script);
    const results = await Promise.all([
      settle(wrapper.get('https://portal.example.com/a', {}, LIMIT_MS)),
      settle(plainRequest({ method: 'GET', uri: 'https://portal.example.com/a', timeoutMs: LIMIT_MS }, { transport })),
    ]);
    [wrapperExpects, plainExpects].forEach((expected, i) => {
      if (typeof expected === 'string') expect(results[i]).toMatchObject({ statusCode: 200, body: expected });
      else expect(results[i]).toBeInstanceOf(expected);
      // A time-out ends the exchange on the platform too.
      expect(xhrs[i].aborted).toBe(expected === TimeoutError);
    });
  });

  test('sends method, address, headers and body, and reads status and headers', async () => {
    const { wrapper, xhrs } = setUp({
      headAfter: 0,
      loadAfter: 0,
      status: 500,
      headers: 'Content-Type: text/plain; charset=ISO-8859-1\r\nX-A: 1\r\nx-a: 2\r\n',
      body: [0x63, 0x61, 0x66, 0xe9],
    });
    const response = await wrapper.post('https://portal.example.com/p', { Authorization: 'Bearer ' }, '{"a":1}');
    expect(xhrs[0].opened).toEqual(['POST', 'https://portal.example.com/p']);
    expect(xhrs[0].requestHeaders).toEqual({ Authorization: 'Bearer ' });
    expect(xhrs[0].sent).toBe('{"a":1}');
    // Raw bytes are asked for so that the declared character set decides the text: the lone 0xe9
    // in this script is é in Latin-1 but malformed in UTF-8.
    expect(xhrs[0].responseType).toBe('arraybuffer');
    expect(response).toEqual({
      statusCode: 500,
      reasonPhrase: 'OK',
      headers: { 'content-type': 'text/plain; charset=ISO-8859-1', 'x-a': '1, 2' },
      body: 'café',
    });
  });

  test('closing the client aborts the request', async () => {
    const { wrapper, xhrs } = setUp({ headAfter: LATE_MS, loadAfter: LATE_MS });
    const client = wrapper._createClient();
    const pending = settle(client.send({ method: 'GET', uri: 'https://portal.example.com/a' }));
    // Closed in the same turn as the send, with no limit that could end the call first. The fake
    // is marked aborted only if the transport was already listening to the signal; with a signal
    // aborted beforehand it rejects without calling `abort`.
    client.close();
    const error = await pending;
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).not.toBeInstanceOf(SocketError);
    expect(xhrs[0].aborted).toBe(true);
  });

  test('a failure after the whole request body left is a lost reply, not "no connection"', async () => {
    // Both calls share the script: upload reported at 0 ms, failure at 20 ms. The POST had a body,
    // so its error carries the lost-reply code; the GET sees the same progress event but has no
    // body and gets the ordinary network failure.
    const { wrapper } = setUp({ errorAfter: 20, uploaded: true });
    const [posted, fetched] = await Promise.all([
      settle(wrapper.post('https://portal.example.com/p', {}, '{"a":1}', LIMIT_MS)),
      // A call without a body has nothing to report as sent: a failure stays "no connection".
      settle(wrapper.get('https://portal.example.com/g', {}, LIMIT_MS)),
    ]);
    expect(posted).toBeInstanceOf(ReplyLostError);
    expect(fetched).toBeInstanceOf(SocketError);
  });

  test.each([
    ['another path', 'https://portal.example.com/Account/Login'],
    ['another origin', 'https://captive.example.net/p'],
  ])('a reply from %s (a redirect the platform followed) is refused and the exchange ended', async (_case, responseURL) => {
    const { wrapper, xhrs } = setUp({ headAfter: 0, loadAfter: 5, responseURL, body: cafe });
    const error = await settle(wrapper.post('https://portal.example.com/p', {}, '{}', LIMIT_MS));
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).not.toBeInstanceOf(SocketError);
    expect((error as Error).message).toMatch(/another address/);
    expect(xhrs[0].aborted).toBe(true);
  });

  test('the same address written with another letter case or its default port is the same', async () => {
    const { wrapper } = setUp({ headAfter: 0, loadAfter: 0, responseURL: 'https://PORTAL.example.com:443/p', body: cafe });
    await expect(wrapper.post('https://portal.example.com/p', {}, '{}', LIMIT_MS)).resolves.toMatchObject({ body: 'café' });
  });

  test('parseHeaderBlock lower-cases names and joins repeated ones', () => {
    // `broken` has no colon and is skipped, as is the empty piece after the last line break; the
    // space after a colon is optional.
    expect(parseHeaderBlock('A: 1\r\nb:2\r\na: 3\r\nbroken\r\n')).toEqual({ a: '1, 3', b: '2' });
    expect(parseHeaderBlock(null)).toEqual({});
  });
});

describe('defaultTransport', () => {
  const globals = globalThis as { navigator?: unknown; XMLHttpRequest?: unknown };
  const saved = { navigator: globals.navigator, XMLHttpRequest: globals.XMLHttpRequest };
  afterEach(() => {
    // Defined rather than assigned, since a runtime may offer `navigator` as a getter without a
    // setter; `configurable` lets the next definition replace this one.
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true, writable: true });
    globals.XMLHttpRequest = saved.XMLHttpRequest;
  });

  test('under React Native the wrapper goes through XMLHttpRequest', async () => {
    const xhrs: FakeXhr[] = [];
    Object.defineProperty(globalThis, 'navigator', { value: { product: 'ReactNative' }, configurable: true, writable: true });
    // A plain function can be called with `new`, and the object it returns replaces the new
    // instance, so the test keeps hold of the fake the transport uses.
    globals.XMLHttpRequest = function XMLHttpRequest() {
      const xhr = new FakeXhr({ headAfter: 0, loadAfter: 0, body: cafe });
      xhrs.push(xhr);
      return xhr;
    };
    const response = await new SentryHttpClientWrapper(new FakeCrashReporter()).get('https://portal.example.com/a');
    expect(response.body).toBe('café');
    expect(xhrs).toHaveLength(1);
  });
});
