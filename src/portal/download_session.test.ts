// Retrieval over the real HTTP client and a real server on loopback: what goes on the wire.
import { FakeCrashReporter } from '../platform/testing/fake_crash_reporter';
import { FakeFileOpener } from '../platform/testing/fake_file_opener';
import { FakeFileSaver } from '../platform/testing/fake_file_saver';
import { captureLog } from '../tools/log';
import { fetchTransport } from '../utils/http/http_transport';
import { startLoopbackServer, type LoopbackServer } from '../utils/http/testing/loopback_server';
import { SentryHttpClientWrapper } from '../utils/http_client';

import { httpDownloadSession } from './download_session';
import { FileHandOver } from './file_handover';
import { FileRetrieval } from './file_retrieval';
import { FakeDocumentViewers, FakePortalFileScreen } from './testing/fake_portal_file_screen';

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n');
let server: LoopbackServer;
let logged: ReturnType<typeof captureLog>;

beforeAll(async () => {
  // Addresses are matched whole, query included: id 7 is answered under the Download form only, id
  // 8 redirects to sign-in, id 9 announces a huge body, and anything else gets a 404, which is
  // what pushes the retrieval on to another form.
  server = await startLoopbackServer((request, response) => {
    if (request.url === '/FileUpload/Download?fileId=7') {
      response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment; filename="Cerere_7.pdf"' });
      response.end(PDF);
    } else if (request.url === '/FileUpload/File?fileId=8') {
      response.writeHead(302, { location: '/Account/Login?ReturnUrl=%2FFileUpload%2FFile%3FfileId%3D8' });
      response.end();
    } else if (request.url === '/FileUpload/File?fileId=9') {
      // Announces 60 MiB, 62,914,560 bytes against a limit of 52,428,800, but writes only a few
      // bytes and never ends the response. The exchange therefore stays open until the client
      // drops it, which the last test relies on.
      response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(60 * 1024 * 1024) });
      response.write(PDF);
    } else {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('Not found');
    }
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by the tests, so its record is emptied before each one; otherwise the
  // exact request lists below would include earlier traffic.
  server.received.length = 0;
  logged = captureLog();
});
afterEach(() => logged.stop());

/**
 * Call it inside a test: the port is known only once beforeAll has started the server. The portal
 * settings name that loopback address over http, so credentials are allowed under the portal's own
 * scheme.
 */
function setUp() {
  const settings = { portalScheme: 'http', portalHost: `127.0.0.1:${server.port}` } as const;
  const http = new SentryHttpClientWrapper(new FakeCrashReporter(), { transport: fetchTransport(), credentialOrigins: [server.origin] });
  const screen = new FakePortalFileScreen();
  const viewers = new FakeDocumentViewers();
  const handOver = new FileHandOver(screen, viewers, new FakeFileSaver(), new FakeFileOpener(), { now: () => 1 });
  const retrieval = new FileRetrieval(screen, handOver, {
    settings,
    openSession: () => httpDownloadSession(http),
    credentials: () => ({ cookieHeader: 'Abp.AuthToken=T; Abp.Localization.CultureName=ro-RO', token: 'T' }),
    clock: { now: () => 1 },
  });
  return { screen, viewers, retrieval };
}

test('a 404 goes on to the other forms; the one that answers is opened, credentials went only to the portal', async () => {
  const { retrieval, viewers } = setUp();
  await retrieval._downloadFileFromUrl(server.url('FileUpload/File?fileId=7'));
  expect(server.received.map((r) => r.url)).toEqual(['/FileUpload/File?fileId=7', '/FileUpload/Download?fileId=7']);
  expect(server.received.map((r) => [r.headers.cookie, r.headers.authorization])).toEqual([
    ['Abp.AuthToken=T; Abp.Localization.CultureName=ro-RO', 'Bearer T'],
    ['Abp.AuthToken=T; Abp.Localization.CultureName=ro-RO', 'Bearer T'],
  ]);
  // The https form of the loopback portal cannot even connect: logged, and the next one tried.
  expect(logged.lines.filter((line) => line.startsWith('Error with alternative URL: '))).toHaveLength(1);
  // The viewer gets the address that delivered the bytes, the Download form, and not the one first
  // asked for, since saving and sharing read that address again.
  expect(viewers.opened.map((v) => [v.kind, Buffer.from(v.args.bytes).equals(PDF), v.args.downloadUrl])).toEqual([
    ['pdf', true, server.url('FileUpload/Download?fileId=7')],
  ]);
});

test('a redirect to the sign-in page is not a document: it is not followed and counts as a failure', async () => {
  const { retrieval, screen } = setUp();
  await retrieval._immediateDownloadAndOpenPdf(server.url('FileUpload/File?fileId=8'));
  // Requests answered with 404 are recorded too, as the first test shows, so a followed redirect
  // would appear in this list.
  expect(server.received.map((r) => r.url)).not.toContain('/Account/Login?ReturnUrl=%2FFileUpload%2FFile%3FfileId%3D8');
  expect(screen.messages.map((m) => [m.text, String(m.error)])).toEqual([
    ['error_downloading_pdf', 'Exception: Failed to download PDF after trying all alternatives'],
  ]);
});

test('a document announced past the limit is refused before its body is read', async () => {
  const { retrieval, screen } = setUp();
  await retrieval._downloadFileFromUrl(server.url('FileUpload/File?fileId=9'));
  // One request only: unlike a 404, a reply over the limit ends the retrieval, and no other form
  // of the address is tried.
  expect(server.received).toHaveLength(1);
  expect(String(screen.messages[0].error)).toBe('ResponseTooLargeError: The reply is larger than 52428800 bytes');
  // The exchange was ended from our side: the server sees the client hang up.
  for (let wait = 0; wait < 50 && server.openExchanges() > 0; wait += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  // The wait above gives up after 50 turns of 20 ms, about one second, so an exchange still open
  // by then fails here instead of hanging the test.
  expect(server.openExchanges()).toBe(0);
});
