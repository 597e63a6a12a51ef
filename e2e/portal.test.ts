/*
 * Drives the employee portal screens through the browser and judges them in two ways: by what the
 * page shows, and by the requests the simulator recorded. Each test signs in, opens an entry from
 * the menu and reaches into the embedded portal page through portalPage. The record of requests is
 * shared state that keeps growing, so a test clears it with forgetRecorded just before the step
 * whose requests it wants to compare as an exact list. One test also switches the simulator into
 * refusing the portal sign-in and has to switch it back before it can go on.
 */
import type { Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/generated/l10n';

import { expectAccessible } from './support/accessibility';
import { eventually, ro, signInToMainScreen, workingDaySessions } from './support/attendance';
import { forgetRecorded, pageErrors, recordedCalls, recordedViolations, simulatorControl } from './support/browser';
import { openEmployeeEntry, portalPage } from './support/portal';

/**
 * The tests look up screens by the Romanian strings in ro; these English ones serve the language
 * test, once it has switched the app over.
 */
const en = lookupAppLocalizations('en');

/** Requests of portal pages (not of the API, the terms or the app). */
async function pageCalls(): Promise<string[]> {
  // Each call becomes one line such as "GET /vacations_requests_request?embed=1 200 cookie", so a
  // whole exchange can be compared as a list of texts. The query stays in the path. A call
  // recorded without credentials ends at its status, because trim removes the space left behind.
  return (await recordedCalls())
    .filter((call) => !call.path.startsWith('/api/') && !call.path.startsWith('/AbpLocalization/') && !/^\/(ro|en)\//.test(call.path))
    .map((call) => `${call.method} ${call.path} ${call.status} ${call.credentials ?? ''}`.trim());
}

/**
 * Call this from the portal screen itself. A document viewer on top of it has its own back button,
 * which leads to the portal screen and not to the menu. Waiting for the menu matters because the
 * next entry is opened from there.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('portal.back').click();
  await page.getByTestId('menu.page').waitFor();
}

describe('the employee portal', () => {
  const open = workingDaySessions();

  async function signedIn(): Promise<Page> {
    const { page } = await open();
    await signInToMainScreen(page);
    return page;
  }

  test('an entry opens signed in; opened again at once it loads nothing; links inside the page are followed', async () => {
    const page = await signedIn();
    // Signing in makes requests of its own; dropping them here lets the list below hold just what
    // opening the entry caused.
    await forgetRecorded();
    await openEmployeeEntry(page, 'vacations_requests_request');
    const vacations = portalPage(page, ro.vacations);
    await vacations.locator('#page-title').getByText('Concedii').waitFor();
    await page.getByTestId('portal.loading').waitFor({ state: 'detached' });
    // The exact list proves two things: one request was enough, and it was answered 200 with the
    // cookie, so there was no detour through a redirect.
    expect(await pageCalls()).toEqual(['GET /vacations_requests_request?embed=1 200 cookie']);
    await expectAccessible(page);

    await back(page);
    await openEmployeeEntry(page, 'vacations_requests_request');
    await vacations.locator('#page-title').waitFor();
    // count() does not wait, so it reports whether the loading sign is there at the moment the
    // title is visible. The unchanged list of calls below then shows that the page was kept and
    // not fetched a second time.
    expect(await page.getByTestId('portal.loading').count()).toBe(0);
    expect(await pageCalls()).toEqual(['GET /vacations_requests_request?embed=1 200 cookie']);

    await vacations.locator('#history-link').click();
    await vacations.locator('#history').waitFor();
    // The record was not cleared since the entry was first opened, so the new request is the last
    // one. It still carries embed=1 beside tab=history.
    expect((await pageCalls()).at(-1)).toBe('GET /vacations_requests_request?embed=1&tab=history 200 cookie');
    // The portal's own sign-in form never came.
    expect((await pageCalls()).filter((call) => call.includes('/Account/Login'))).toEqual([]);
    expect(await recordedViolations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test('the page scripts: exports go to the app, document links are rewritten, the request dialog posts in place', async () => {
    const page = await signedIn();
    await openEmployeeEntry(page, 'shifts_planning_employee');
    const schedule = portalPage(page, ro.mySchedule);
    await schedule.locator('#export-pdf').click();
    // The page's request went to the app, which opened the export in the PDF viewer; back from
    // it, the page is loaded again (so its rejected request's note is gone).
    await page.getByTestId('pdf_viewer.title').getByText('Planificarea mea', { exact: true }).waitFor();
    await page.getByTestId('pdf_viewer.back').click();
    await schedule.locator('#export-pdf').waitFor();
    await back(page);

    await openEmployeeEntry(page, 'documents_employee');
    const documents = portalPage(page, ro.myDocuments);
    const link = documents.locator('#document-1');
    // The rows come late; the rewriter catches them as they are added.
    await eventually(() => link.getAttribute('href'), (href) => href?.startsWith('pdfdownload://41?originalUrl=') === true);
    // The rewritten link keeps its former address in data-original-url. Document 1 has a file id,
    // so the id 41 comes right after the scheme; document 3 is a plain path without an id, and
    // there the whole address follows the scheme, percent-encoded. The port is matched as \d+
    // because it is not fixed here.
    expect(await link.getAttribute('data-original-url')).toMatch(/\/FileUpload\/File\?fileId=41$/);
    expect(await documents.locator('#document-3').getAttribute('href')).toMatch(/^pdfdownload:\/\/http%3A%2F%2F127\.0\.0\.1%3A\d+%2FDocuments%2FRegulament_intern\.pdf$/);
    expect(await documents.locator('thead').isVisible()).toBe(false);
    await forgetRecorded();
    await link.click();
    // Handed to the app, which fetches the document itself: the page stays where it is.
    const first = await eventually(pageCalls, (calls) => calls.length > 0);
    // The space after 41 closes the path, since the status follows it: a request for fileId=410
    // would not match. The record was cleared before the click, so the first call is the one the
    // click caused.
    expect(first[0]).toMatch(/^GET \/FileUpload\/File\?fileId=41 /);
    // It opens in the PDF viewer; back from it, the documents page is there again.
    await page.getByTestId('pdf_viewer.title').getByText('Contract de munca', { exact: true }).waitFor();
    await page.getByTestId('pdf_viewer.back').click();
    await documents.locator('#documents-table').waitFor();
    // What the file routes answered is theirs to check; the rest of this test is checked anew.
    await forgetRecorded();
    await back(page);

    await openEmployeeEntry(page, 'vacations_requests_request');
    const vacations = portalPage(page, ro.vacations);
    await vacations.locator('#new-request').click();
    // With overflow-y set to auto, the dialog scrolls within itself when its content is taller
    // than the room it has.
    expect(await vacations.locator('.modal-content').evaluate((element) => getComputedStyle(element).overflowY)).toBe('auto');
    await vacations.locator('#attachment').setInputFiles({ name: 'adeverinta_medicala.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
    await vacations.locator('#submit-request').click();
    // The size in the message can be counted from the attachment above: "%PDF-1.4" is 8 bytes and
    // the line feed makes 9. Name and size together show that the file itself reached the
    // simulator.
    await vacations.locator('#request-saved').getByText('Cererea a fost înregistrată (adeverinta_medicala.pdf, 9 B).').waitFor();
    // Posted in the background: the page itself is still the vacation page.
    await vacations.locator('#requests').waitFor();
    expect(await recordedViolations()).toEqual([]);
  });

  test('a portal that keeps answering with its sign-in page ends in a message, not a loop', async () => {
    const page = await signedIn();
    // The refusal is switched on after the sign-in to the app, so the main screen is reached
    // normally and just the portal page is turned away.
    await simulatorControl('portal-pages', { body: { refuseSignIn: true } });
    await forgetRecorded();
    await openEmployeeEntry(page, 'employee_certificates');
    await page.getByTestId('portal.sign_in_refused').getByText(ro.portal_sign_in_refused).waitFor();
    // A function and not a stored list, because the record is read twice: once when the message
    // appears and once after the pause.
    const tries = () => pageCalls().then((calls) => calls.filter((call) => call.startsWith('GET /employee_certificates')));
    expect(await tries()).toEqual(Array(3).fill('GET /employee_certificates?embed=1 302 cookie'));
    // No event announces that a request did not happen, so the test lets 1.5 seconds pass and
    // counts again. A fourth try in that time would make the length 4 and fail the test.
    await page.waitForTimeout(1500);
    expect(await tries()).toHaveLength(3);
    await expectAccessible(page);

    // Once the portal takes the token again, "Reload page" signs in anew.
    await simulatorControl('portal-pages', { body: { refuseSignIn: false } });
    await page.getByTestId('portal.reload').click();
    await portalPage(page, ro.certificates).locator('#certificate-file-link').waitFor();
    expect(await page.getByTestId('portal.sign_in_refused').count()).toBe(0);
  });

  test('choosing a language switches every screen, asks the portal to change culture and survives a reload', async () => {
    const page = await signedIn();
    await forgetRecorded();
    await page.getByTestId('language_selector').click();
    await page.getByTestId('language_selector.panel').waitFor();
    await expectAccessible(page);
    await page.getByTestId('language_selector.en').click();
    await page.getByTestId('menu.employee_portal').getByText(en.employeePortal).waitFor();
    // The label can change before the server has answered, so the record is polled until the POST
    // shows up with status 200. pageCalls would not do here: it leaves out both /api/ and
    // /AbpLocalization/.
    await eventually(
      async () => (await recordedCalls()).map((call) => `${call.method} ${call.path} ${call.status}`),
      (calls) => calls.includes('POST /api/services/app/User/UpdateCultureInfo?cultureName=en 200'),
    );
    // Keeping the calls with "=en" leaves out requests for another culture. The comparison is
    // ordered, so the GET to the portal has to be recorded before the POST to the app's service.
    const cultureCalls = (await recordedCalls()).filter((call) => /Culture/.test(call.path) && call.path.includes('=en'));
    expect(cultureCalls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'GET /AbpLocalization/ChangeCulture?cultureName=en&returnUrl=%2F',
      'POST /api/services/app/User/UpdateCultureInfo?cultureName=en',
    ]);

    // A portal screen opened now has the new title, and the portal writes its page in English.
    await openEmployeeEntry(page, 'vacations_requests_request');
    // The title belongs to the app and the heading inside the frame to the portal, so the two
    // checks cover both sides of the switch.
    await page.getByTestId('portal.title').getByText(en.vacations).waitFor();
    await portalPage(page, en.vacations).locator('#page-title').getByText('Vacations').waitFor();
    await back(page);

    // Nothing is chosen again after the reload: the EN label and the English menu text must come
    // from what was stored, and the session must still hold for the menu to appear.
    await page.reload();
    await page.getByTestId('menu.page').waitFor();
    await page.getByTestId('language_selector').getByText('EN').waitFor();
    await page.getByTestId('menu.employee_portal').getByText(en.employeePortal).waitFor();
    expect(await recordedViolations()).toEqual([]);
  });

  test('a tap outside the language panel closes it and changes nothing', async () => {
    const page = await signedIn();
    await page.getByTestId('language_selector').click();
    // The position counts from the top left corner of the clicked element. Without it the click
    // would go to the element's centre.
    await page.getByTestId('language_selector.outside').click({ position: { x: 300, y: 800 } });
    await page.getByTestId('language_selector.panel').waitFor({ state: 'detached' });
    expect(await page.getByTestId('language_selector').textContent()).toBe('RO');
  });

  test('sign-out leaves no token, cookie or page behind; the next user sees only their own pages', async () => {
    const page = await signedIn();
    await openEmployeeEntry(page, 'vacations_requests_request');
    // The portal page has to be loaded with this user's name first; otherwise there would be no
    // cookie or frame for the sign-out to clear away.
    await portalPage(page, ro.vacations).locator('#portal-user').getByText('Andrei Popescu', { exact: false }).waitFor();
    await back(page);

    await page.getByTestId('top_context_menu.button').click();
    await expectAccessible(page);
    await page.getByTestId('top_context_menu.item.2').click();
    await page.getByTestId('login.page').waitFor();
    // Comparing the names, and not just a count, makes a failure tell which cookie was left.
    expect((await page.context().cookies()).map((cookie) => cookie.name)).toEqual([]);
    expect(await page.locator('iframe').count()).toBe(0);

    // No automatic sign-in after a reload: the form, with the user name kept.
    await page.reload();
    await page.getByTestId('login.page').waitFor();
    expect(await page.getByTestId('login.username').inputValue()).toBe('demo@example.com');
    expect(await page.getByTestId('login.password').inputValue()).toBe('');

    await signInToMainScreen(page, 'noclock@example.com');
    await forgetRecorded();
    await openEmployeeEntry(page, 'vacations_requests_request');
    await portalPage(page, ro.vacations).locator('#portal-user').getByText('Ion Georgescu', { exact: false }).waitFor();
    // Opening the same entry twice in one session makes no second request, as the first test
    // shows. One fresh request here therefore means that the second user was not given the page
    // kept for the first.
    expect(await pageCalls()).toEqual(['GET /vacations_requests_request?embed=1 200 cookie']);
    expect(await recordedViolations()).toEqual([]);
  });
});
