/*
 * Runs the document calls of the mobile clocking API against one simulator: a visit is entered,
 * files are uploaded, assigned to the visit, listed and downloaded again. The helpers near the top
 * wrap those calls, and the tests check both the replies and what the control API reports about
 * stored state and protocol violations. Two kinds of rejection are kept apart: well-formed calls
 * that the portal refuses leave no violation, while malformed ones get a 400 and leave one. The
 * simulator is shared, so each test starts with a reset and a new sign-in.
 */
import { createHash } from 'node:crypto';

import { bearer, portalGet, portalPost, signIn, violations } from './testing/portal_client';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

// 06:30 UTC: 09:30 in Bucharest.
const BASE = Date.UTC(2024, 2, 31, 6, 30, 0);
const UPLOAD = 'api/apifile/upload';
const ASSIGN = 'api/MobileClocking/SetFilesToLocation';
const LIST = 'api/mobileclocking/filesforlocations';
const VISITS = 'api/mobileclocking/GetLastLocations';

let sim: TestSimulator;
/**
 * Set again before each test. The helpers name it as a default parameter, which is evaluated at
 * call time, so they pick up the current value.
 */
let token: string;

beforeAll(async () => {
  // The pinned clock is what lets the tests compare full timestamps. On this date Romania moved to
  // summer time at 01:00 UTC, so 06:30 UTC reads 09:30 with offset +03:00.
  sim = await startTestSimulator({ now: () => BASE });
});
afterAll(() => sim.close());
beforeEach(async () => {
  // Tests expect no visits, uploads or violations at their start, so the reset has to come first
  // and the sign-in after it.
  await sim.control('POST', '/__sim/reset');
  token = await signIn(sim, 'demo@example.com');
});

interface Visit {
  mobilePositionId: string;
  locationId: string | null;
  locationName: string | null;
  enterTime: string;
  exitTime: string | null;
}

const enter = async (locationId: string, as = token) => {
  const res = await portalPost(sim, as, 'api/mobileclocking/enterlocation', {
    latitude: 44.4268, longitude: 26.1025, locationId, inaccurate: false, comment: null, lastMessageId: null, lastUserId: null, time: null,
  });
  // A failed entry stops the test here, before an undefined visit id can confuse a later
  // expectation.
  expect(res.status).toBe(200);
  return ((await res.json()) as { mobilePositionId: string }).mobilePositionId;
};
const visits = async (as = token) => (await (await portalGet(sim, as, VISITS)).json()) as Visit[];

/** A multipart form as the app sends it: one part "uploaded_file" of raw bytes. */
function appForm(fileName: string, bytes: Uint8Array, type = 'application/octet-stream'): FormData {
  const form = new FormData();
  // The Blob's type becomes the part's Content-Type and the third argument its file name; the
  // strict form tests vary both.
  form.append('uploaded_file', new Blob([new Uint8Array(bytes)], { type }), fileName);
  return form;
}

/**
 * Sets no Content-Type itself: a FormData body needs the generated boundary, and callers with a
 * string body pass the header. The raw response is returned so that refusals can be checked.
 */
const upload = (body: FormData | string, headers: Record<string, string> = {}, as = token) =>
  sim.request(`/${UPLOAD}`, { method: 'POST', headers: { Authorization: `Bearer ${as}`, ...headers }, body });

/**
 * The default contents include the file name, so files with different names also differ in their
 * bytes.
 */
async function uploaded(fileName: string, bytes: Uint8Array = Buffer.from(`contents of ${fileName}`), as = token): Promise<string> {
  const res = await upload(appForm(fileName, bytes), {}, as);
  expect(res.status).toBe(200);
  const body = (await res.json()) as { fileId: unknown };
  // Pins the reply to this one member; an extra one would fail here.
  expect(Object.keys(body)).toEqual(['fileId']);
  expect(typeof body.fileId).toBe('string');
  return body.fileId as string;
}

/**
 * The status is left to the caller, since some tests expect 400 or 500. A test that ignores it
 * relies on a later listing to notice a failure.
 */
const assign = (mobilePositionId: string, fileIds: string[], as = token) => portalPost(sim, as, ASSIGN, { mobilePositionId, fileIds });
const list = async (id: string, as = token) => (await (await portalPost(sim, as, LIST, { id })).json()) as { id: string; fileName: string }[];
/**
 * Reads the stored state through the control API, by login and not by token. Without an argument
 * it shows only the demo user's documents.
 */
const documents = async (login = 'demo@example.com') =>
  (await (await sim.request(`/__sim/state/documents?login=${login}`)).json()) as {
    visits: { mobilePositionId: string; files: { fileId: string; fileName: string; bytes: number; sha256: string }[] }[];
    uploads: { fileId: string; fileName: string }[];
    assignments: { mobilePositionId: string; fileIds: string[] }[];
  };

describe('the visits of the caller', () => {
  test('the latest visit comes first, with its location and times', async () => {
    expect(await visits()).toEqual([]);
    const first = await enter('101');
    // Ten minutes are 600000 ms, so the second entry happens at 09:40. The same moment is expected
    // as the exit time of the first visit.
    await sim.control('POST', '/__sim/clock', { offsetMs: 10 * 60_000 });
    const second = await enter('102');
    expect(await visits()).toEqual([
      { mobilePositionId: second, locationId: '102', locationName: 'Warehouse North', enterTime: '2024-03-31T09:40:00.000+03:00', exitTime: null },
      // Entering another location ended the first visit.
      { mobilePositionId: first, locationId: '101', locationName: 'Head Office', enterTime: '2024-03-31T09:30:00.000+03:00', exitTime: '2024-03-31T09:40:00.000+03:00' },
    ]);
    expect(await violations(sim)).toEqual([]);
  });

  test('a visit queued offline is the one the batch reply maps, and it is listed', async () => {
    const internalId = '00000000-0000-4000-8000-000000000001';
    const res = await portalPost(sim, token, 'api/MobileClocking/FillOfflineEvents', {
      events: [{ eventType: 3, latitude: 44.4268, longitude: 26.1025, locationId: '101', inaccurate: false, comment: null, time: '2024-03-31T09:20:00.000+0300', internalId }],
      uuid: '3f1c2a9e-8b7d-4c6e-9a5b-1d2e3f4a5b6c',
    });
    const [mapping] = (await res.json()) as { mobilePositionId: string }[];
    // The event is dated ten minutes before the pinned clock, so 09:20 proves that the visit takes
    // the event's time and not the time of the call. The offset goes in as "+0300" and comes back
    // as "+03:00".
    expect(await visits()).toEqual([expect.objectContaining({ mobilePositionId: mapping.mobilePositionId, enterTime: '2024-03-31T09:20:00.000+03:00' })]);
  });

  test('the seeded visit of the Beta company already holds a picture, and the other company sees none of it', async () => {
    const beta = await signIn(sim, 'multi@example.com', 'Beta');
    // No visit was entered in this test, so the one found here comes from the data that the reset
    // restores.
    const [visit] = await visits(beta);
    expect(visit).toEqual(expect.objectContaining({ locationName: 'Beta Construction Site', exitTime: null }));
    const files = await list(visit.mobilePositionId, beta);
    expect(files).toEqual([{ id: expect.any(String), fileName: 'site_photo.png' }]);
    const download = await sim.request(`/api/apifile/file?fileId=${files[0].id}`, { headers: { Authorization: `Bearer ${beta}` } });
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(await download.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');

    const alpha = await signIn(sim, 'multi@example.com', 'Alpha');
    expect(await visits(alpha)).toEqual([]);
    // The same login under the other company gets a refusal for this visit, not an empty list.
    expect((await portalPost(sim, alpha, LIST, { id: visit.mobilePositionId })).status).toBe(400);
  });
});

describe('upload, assign, list and download', () => {
  test('the assigned files are listed in the order given and come back byte for byte', async () => {
    const visit = await enter('101');
    // These bytes are not valid UTF-8 and include a zero, so decoding them as text on the way
    // would change them and fail the comparison below.
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01, 0x02, 0xfe]);
    const scan = await uploaded('factură scanată.pdf');
    const image = await uploaded('IMG1711866600.jpg', photo);
    // Uploading alone attaches nothing; a file shows up on a visit only after the assignment.
    expect(await list(visit)).toEqual([]);

    // The order is the reverse of the uploads, so a listing sorted by upload time would fail.
    expect((await assign(visit, [image, scan])).status).toBe(200);
    expect(await list(visit)).toEqual([
      { id: image, fileName: 'IMG1711866600.jpg' },
      { id: scan, fileName: 'factură scanată.pdf' },
    ]);

    const res = await sim.request(`/api/apifile/file?fileId=${image}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(photo);
    const named = await sim.request(`/api/apifile/file?fileId=${scan}`, { headers: { Authorization: `Bearer ${token}` } });
    // The plain name has "_" for each "ă" because it is limited to ASCII, while the "filename*"
    // form carries the real name percent-encoded in UTF-8.
    expect(named.headers.get('content-disposition')).toBe(
      `attachment; filename="factur_ scanat_.pdf"; filename*=UTF-8''${encodeURIComponent('factură scanată.pdf')}`,
    );

    const { visits: read } = await documents();
    // Sizes are in bytes, not characters: the scan's default contents have 31 characters but 33
    // bytes, as each "ă" takes two.
    expect(read[0].files.map((f) => [f.fileName, f.bytes, f.sha256])).toEqual([
      ['IMG1711866600.jpg', photo.length, createHash('sha256').update(photo).digest('hex')],
      ['factură scanată.pdf', Buffer.byteLength('contents of factură scanată.pdf'), expect.any(String)],
    ]);
    expect(await violations(sim)).toEqual([]);
  });

  test('an assignment replaces the list: a file left out is detached, an empty list detaches all', async () => {
    const visit = await enter('101');
    const a = await uploaded('a.pdf');
    const b = await uploaded('b.pdf');
    await assign(visit, [a, b]);
    await assign(visit, [b]);
    expect((await list(visit)).map((f) => f.id)).toEqual([b]);
    await assign(visit, []);
    expect(await list(visit)).toEqual([]);
    // The log keeps one entry per accepted assignment, in call order, and the emptying one is
    // there as an empty list.
    expect((await documents()).assignments.map((x) => x.fileIds)).toEqual([[a, b], [b], []]);
  });

  test('the upload is recorded with its part, not its bytes', async () => {
    await uploaded('scan.pdf', Buffer.alloc(1234, 7));
    const call = (await sim.recorded()).calls.find((c) => c.path === `/${UPLOAD}`);
    // The optional chaining lets a call that was not recorded fail this comparison instead of
    // throwing.
    expect(call?.body).toEqual({ uploaded_file: { fileName: 'scan.pdf', contentType: 'application/octet-stream', bytes: 1234 } });
    // The recorder masks the token, so recorded calls can be printed without exposing it.
    expect(call?.headers.authorization).toBe('<redacted>');
  });
});

describe('refusals of the portal (no protocol violation)', () => {
  // Each row holds a function because the ids it needs exist only once the test body has made
  // them.
  test.each<[string, (ids: { visit: string; mine: string; theirs: string }) => Promise<Response>, number]>([
    ['assigning to a visit of another user', ({ mine }) => assign('7001', [mine]), 400],
    ['assigning to an unknown visit', ({ mine }) => assign('999999', [mine]), 400],
    ['assigning a file of another user', ({ visit, theirs }) => assign(visit, [theirs]), 400],
    ['assigning an unknown file', ({ visit }) => assign(visit, ['00000000-0000-4000-8000-000000000000']), 400],
    ['listing an unknown visit', () => portalPost(sim, token, LIST, { id: '999999' }), 400],
    ['downloading a file of another user', ({ theirs }) => sim.request(`/api/apifile/file?fileId=${theirs}`, { headers: { Authorization: `Bearer ${token}` } }), 404],
  ])('%s', async (_name, call, status) => {
    const beta = await signIn(sim, 'multi@example.com', 'Beta');
    // The awaits run one after another, in the order written. Passing undefined keeps the default
    // contents while the last argument switches the uploader to the Beta user.
    const ids = { visit: await enter('101'), mine: await uploaded('mine.pdf'), theirs: await uploaded('theirs.pdf', undefined, beta) };
    const res = await call(ids);
    expect(res.status).toBe(status);
    // An id that belongs to someone else is answered with the same opening word as one that does
    // not exist.
    expect(((await res.json()) as { error: { message: string } }).error.message).toMatch(/^Unknown /);
    expect((await documents()).assignments).toEqual([]);
    expect(await violations(sim)).toEqual([]);
  });

  test('users without mobile clocking are refused the visit calls', async () => {
    const noclock = await signIn(sim, 'noclock@example.com');
    expect((await portalGet(sim, noclock, VISITS)).status).toBe(403);
  });

  test('an assignment made to fail with 500 by the control API changes nothing; the next one goes through', async () => {
    const visit = await enter('101');
    const file = await uploaded('a.pdf');
    // The fault applies to one call only, so the identical second assignment below can succeed.
    await sim.control('POST', '/__sim/faults', { path: ASSIGN, status: 500, times: 1 });
    expect((await assign(visit, [file])).status).toBe(500);
    expect(await list(visit)).toEqual([]);
    expect((await assign(visit, [file])).status).toBe(200);
    expect(await list(visit)).toEqual([{ id: file, fileName: 'a.pdf' }]);
  });
});

/** A multipart body written by hand, for forms that FormData cannot make. */
function rawForm(parts: { headers: string[]; content: string }[]): { body: string; type: string } {
  // The boundary must not occur in any part's content, or the body would be split there.
  const boundary = 'simboundary42';
  // With no parts only the closing delimiter remains, which gives the "no parts at all" case a
  // well-formed but empty form.
  const body = parts.map((p) => `--${boundary}\r\n${p.headers.join('\r\n')}\r\n\r\n${p.content}\r\n`).join('') + `--${boundary}--\r\n`;
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * A null drops the file name attribute or the whole Content-Type line. The name is inserted
 * unchanged, so a path such as "../../etc/a.pdf" reaches the server as written.
 */
const filePart = (name: string, fileName: string | null, type: string | null) => ({
  headers: [
    `Content-Disposition: form-data; name="${name}"${fileName === null ? '' : `; filename="${fileName}"`}`,
    ...(type === null ? [] : [`Content-Type: ${type}`]),
  ],
  content: 'bytes',
});

describe('strict form of the upload', () => {
  // The rows are built while the suite is being collected, before any sign-in, so each request is
  // wrapped in a function. The form builders they call are function declarations further down,
  // which are hoisted.
  test.each<[string, () => Promise<Response>, string]>([
    ['another part name', () => upload(renamed('file')), 'unexpected multipart part "file"'],
    ['a part typed as a PDF', () => upload(appForm('a.pdf', Buffer.from('x'), 'application/pdf')), 'has Content-Type "application/pdf"'],
    ['a second part', () => upload(withExtraField()), 'unexpected multipart part "comment"'],
    ['the file twice', () => upload(twice()), 'appears 2 times'],
    ['a part without a file name', () => sendRaw([filePart('uploaded_file', null, 'application/octet-stream')]), 'has no file name'],
    ['a file name that is a path', () => sendRaw([filePart('uploaded_file', '../../etc/a.pdf', 'application/octet-stream')]), 'is a path'],
    // A part without a type counts as text.
    ['a part without a content type', () => sendRaw([filePart('uploaded_file', 'a.pdf', null)]), 'has Content-Type "text/plain"'],
    ['no parts at all', () => sendRaw([]), 'missing multipart file part "uploaded_file"'],
    ['a JSON body', () => upload(JSON.stringify({ uploaded_file: 'x' }), { 'Content-Type': 'application/json' }), 'expected "multipart/form-data"'],
  ])('%s: 400 and a violation, nothing stored', async (_name, send, violation) => {
    const res = await send();
    expect(res.status).toBe(400);
    // Joining the violations turns the check into a substring search, so a row needs to name only
    // the telling part of the message.
    expect((await violations(sim)).join('\n')).toContain(violation);
    expect((await documents()).uploads).toEqual([]);
  });

  test('without Authorization: 400 and a violation', async () => {
    // Goes around the upload helper, which would add the Authorization header.
    const res = await sim.request(`/${UPLOAD}`, { method: 'POST', body: appForm('a.pdf', Buffer.from('x')) });
    expect(res.status).toBe(400);
    expect(await violations(sim)).toEqual([expect.stringContaining('missing header Authorization')]);
  });

  // Type and file name stay valid, so that the part name is the only thing wrong.
  function renamed(name: string): FormData {
    const form = new FormData();
    form.append(name, new Blob([Buffer.from('x')], { type: 'application/octet-stream' }), 'a.pdf');
    return form;
  }
  // A field appended as a plain string becomes a part without a file name.
  function withExtraField(): FormData {
    const form = appForm('a.pdf', Buffer.from('x'));
    form.append('comment', 'hello');
    return form;
  }
  // The two parts share the field name but differ in file name and content, so it is the repeated
  // name that is refused.
  function twice(): FormData {
    const form = appForm('a.pdf', Buffer.from('x'));
    form.append('uploaded_file', new Blob([Buffer.from('y')], { type: 'application/octet-stream' }), 'b.pdf');
    return form;
  }
  // The header must carry the same boundary as the body, so both come from one rawForm call.
  function sendRaw(parts: { headers: string[]; content: string }[]): Promise<Response> {
    const { body, type } = rawForm(parts);
    return upload(body, { 'Content-Type': type });
  }
});

describe('strict form of the other calls', () => {
  // Each row breaks one rule of the form. The first has the right members in the wrong order, so
  // order counts as part of the protocol. Visit 7001 is not the caller's, yet the form error is
  // what the rows expect to be reported.
  test.each<[string, () => Promise<Response>, string]>([
    ['assign: members out of order', () => portalPost(sim, token, ASSIGN, { fileIds: [], mobilePositionId: '7001' }), '$: members out of order'],
    ['assign: a file twice', () => portalPost(sim, token, ASSIGN, { mobilePositionId: '7001', fileIds: ['f', 'f'] }), 'file f appears more than once'],
    ['assign: a numeric visit', () => portalPost(sim, token, ASSIGN, { mobilePositionId: 7001, fileIds: [] }), '$.mobilePositionId: expected a non-empty text'],
    ['list: another member name', () => portalPost(sim, token, LIST, { mobilePositionId: '7001' }), 'missing member "id"'],
    ['visits: without Content-Type', () => sim.request(`/${VISITS}`, { headers: { Authorization: `Bearer ${token}` } }), 'missing header Content-Type'],
    ['download: with a Content-Type', () => sim.request('/api/apifile/file?fileId=x', { headers: bearer(token) }), 'must not be sent to this path'],
    ['download: without the file id', () => sim.request('/api/apifile/file', { headers: { Authorization: `Bearer ${token}` } }), 'missing query parameter fileId'],
  ])('%s: 400 and a violation', async (_name, send, violation) => {
    const res = await send();
    expect(res.status).toBe(400);
    expect((await violations(sim)).join('\n')).toContain(violation);
  });
});
