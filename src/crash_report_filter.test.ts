/*
 * Runs `_filterNetworkErrors` over one report for each kind of thrown value and checks whether it
 * is dropped (null) or passed on. The decision rests on the error's class first, and then on words
 * in its message or path.
 */
import { _filterNetworkErrors } from './crash_report_filter';
import { FileSystemError, HttpClientError, SocketError, TimeoutError } from './utils/http/http_errors';

describe('_filterNetworkErrors', () => {
  // The same message can go either way: "Connection timed out" drops a socket error, for which
  // "connection" is enough, but not a client error, which needs a whole phrase such as "connection
  // refused". A thrown string matches no class, so it is sent whatever it says.
  test.each<[string, unknown, 'drop' | 'send']>([
    ['a time-out, whatever its message', new TimeoutError('anything at all'), 'drop'],
    ['a socket error on a failed HOST lookup', new SocketError('Failed HOST lookup: portal'), 'drop'],
    ['a socket error about the network', new SocketError('Network is unreachable'), 'drop'],
    ['a socket error naming none of the words', new SocketError('Software caused abort'), 'send'],
    ['a client error beginning with connection closed', new HttpClientError('Connection closed before full header'), 'drop'],
    ['a client error on a refused connection', new HttpClientError('connection refused'), 'drop'],
    ['a client error saying only that a connection timed out', new HttpClientError('Connection timed out'), 'send'],
    ['a socket error saying that a connection timed out', new SocketError('Connection timed out'), 'drop'],
    ['a file error under a cache directory', new FileSystemError('gone', '/data/user/0/app/Cache/doc.pdf'), 'drop'],
    ['the same file error in the documents directory', new FileSystemError('gone', '/data/user/0/app/files/doc.pdf'), 'send'],
    ['a file error without a path', new FileSystemError('gone'), 'send'],
    ['an ordinary error', new TypeError('x is undefined'), 'send'],
    ['a thrown text', 'connection refused', 'send'],
  ])('%s: %s', (_name, throwable, expected) => {
    const report = { throwable, id: 1 };
    // `toBe` compares identity: a report that is sent must be the very same object, not a copy.
    expect(_filterNetworkErrors(report)).toBe(expected === 'drop' ? null : report);
  });

  test('a report without a thrown object is sent unchanged', () => {
    const report: { throwable?: unknown; id: number } = { id: 2 };
    expect(_filterNetworkErrors(report)).toBe(report);
  });
});
