/*
 * Fetches files from the simulator through its various addresses and checks status, headers and
 * content. The requests carry the cookie and bearer token of a native download, except where a
 * test is about leaving some of them out. The hooks frame each test: a reset before it and, after
 * it, a check that no violation was recorded.
 */
import { LEAVE_REQUEST_FILES, portalDocuments } from './files/portal_documents';
import { signIn } from './testing/portal_client';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

let sim: TestSimulator;
/**
 * Built here in the test process and compared byte for byte with what the server sends, so
 * portalDocuments must give the same bytes on each call.
 */
const documents = portalDocuments();

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('POST', '/__sim/reset'));
// Applies to all tests here, so one that provokes a violation on purpose must clear the record
// before it ends.
afterEach(async () => expect((await sim.recorded()).violations).toEqual([]));

/**
 * Redirects are not followed, so a 302 and its location header stay visible to the test.
 */
const get = (path: string, headers: Record<string, string> = {}) => sim.request(path, { headers, redirect: 'manual' });
const download = async (token: string) => ({
  // What the app's native download sends to the portal.
  Cookie: `Abp.AuthToken=${token}; Abp.Localization.CultureName=ro-RO`,
  Authorization: `Bearer ${token}`,
  Accept: '*/*',
  'Accept-Encoding': 'identity',
});
const bytes = async (response: Response) => Buffer.from(await response.arrayBuffer());

describe('file addresses', () => {
  test('the three FileUpload forms and the API form serve a document; the File form lacks number 7', async () => {
    const headers = await download(await signIn(sim, 'demo@example.com'));
    // The same id and credentials succeed in the loop below, so the 404 comes from the form of the
    // address and not from a missing document or sign-in.
    expect((await get('/FileUpload/File?fileId=7', headers)).status).toBe(404);
    for (const path of ['/FileUpload/Download?fileId=7', '/FileUpload/GetFile?fileId=7', '/api/files/7']) {
      const response = await get(path, headers);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-disposition')).toBe('attachment; filename="Cerere_7.pdf"');
      expect((await bytes(response)).equals(documents.byId.get('7')!.bytes)).toBe(true);
    }
  });

  // Each row gives an address, its exact content type and the first four characters of the body.
  // Files 11 and 21 are both declared application/octet-stream, so only their first bytes tell the
  // PDF from the zip-based file. File 22 is an HTML page answered with status 200.
  test.each([
    ['/FileUpload/File?fileId=11', 'application/octet-stream', '%PDF'],
    ['/FileUpload/File?fileId=21', 'application/octet-stream', 'PK\x03\x04'],
    ['/FileUpload/File?fileId=22', 'text/html; charset=utf-8', '<!do'],
    ['/FileUpload/File?fileId=42&inline=true', 'application/pdf', '%PDF'],
    ['/Export/GetFile?reportName=Planificarea%20mea.pdf', 'application/pdf', '%PDF'],
    ['/Export/Download?fileName=Fluturas_2024_03.pdf', 'application/pdf', '%PDF'],
    ['/Reports/Pontaj_detaliat.xlsx?month=2024-03', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'PK\x03\x04'],
    ['/Reports/Pontaj_2023.xls', 'application/vnd.ms-excel', '\xd0\xcf\x11\xe0'],
    ['/Reports/Pontaje_2024.zip', 'application/zip', 'PK\x03\x04'],
    ['/Documents/Regulament_intern.pdf', 'application/pdf', '%PDF'],
    ['/Planning/PrintPdf', 'application/pdf', '%PDF'],
  ])('%s is %s', async (path, contentType, signature) => {
    const response = await get(path, await download(await signIn(sim, 'demo@example.com')));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
    // latin1 maps each byte to one character, so \xd0\xcf\x11\xe0 can be compared as text;
    // decoding as UTF-8 would replace such bytes.
    expect((await bytes(response)).subarray(0, 4).toString('latin1')).toBe(signature);
  });

  test('a file asked for without credentials, or with the cookie alone, is treated like a page', async () => {
    const token = await signIn(sim, 'demo@example.com');
    const anonymous = await get('/FileUpload/Download?fileId=7');
    expect(anonymous.status).toBe(302);
    // ReturnUrl carries the path together with its query, percent-encoded so that its own ? and =
    // do not mix with those of the login address.
    expect(anonymous.headers.get('location')).toBe('/Account/Login?ReturnUrl=%2FFileUpload%2FDownload%3FfileId%3D7');
    // The cookie is enough by itself; no bearer token is sent here.
    expect((await get('/FileUpload/Download?fileId=7', { Cookie: `Abp.AuthToken=${token}` })).status).toBe(200);
  });

  test('the leave request lookup names the file of a request, and none for an unknown one', async () => {
    const token = await signIn(sim, 'demo@example.com');
    const lookup = (ids: string) => get(`/api/services/app/VacationRequest/TryGetPdfFiles?requestIds=${ids}`, { Authorization: `Bearer ${token}`, Accept: '*/*' });
    expect(await (await lookup('12')).json()).toEqual({
      result: LEAVE_REQUEST_FILES['12'],
      targetUrl: null,
      success: true,
      error: null,
      unAuthorizedRequest: false,
      __abp: true,
    });
    // The comparison above takes its expected value from the same table, so this line pins it:
    // request 12 belongs to file 42.
    expect(LEAVE_REQUEST_FILES['12']).toBe('42');
    // An unknown request still gets a JSON answer, with a null result.
    expect((await (await lookup('999')).json()).result).toBeNull();
  });

  test('a query the portal does not take is a protocol violation', async () => {
    const headers = await download(await signIn(sim, 'demo@example.com'));
    expect((await get('/FileUpload/File?fileId=7&x=1', headers)).status).toBe(400);
    // The whole list is compared, so the extra parameter must cause exactly one violation.
    expect((await sim.recorded()).violations.map((v) => v.message)).toEqual(['unexpected query parameter "x"']);
    // Clears the provoked violation; otherwise the afterEach check would fail this test.
    await sim.control('DELETE', '/__sim/recorded');
  });
});
