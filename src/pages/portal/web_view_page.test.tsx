/*
 * Tests the portal screen from the user's side: the app starts at the menu, a tile is pressed, and
 * the fake web view then plays the portal by reporting progress, requests and channel messages.
 * Assertions look at what is on the screen, at the navigation history and at the operations the
 * fake view recorded. The rules of the controller behind the screen have their own tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { historyNames } from '../../root/navigation';
import { renderRoute, type PortalScript } from '../../test_support/render_route';
import { captureLog } from '../../tools/log';

const ORIGIN = 'http://127.0.0.1:8080';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

const PDF_TEXT = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n';

/** The main screen, then the Vacations tile; every call fails as without a network unless `script` answers it. */
async function openVacations(script?: PortalScript) {
  // The stored token is what signs the user in; it comes back below as the `Authorization` header
  // of the page's first load.
  const rendered = await renderRoute('/menu', { script, prepare: (fakes) => fakes.secureStore.values.set('LoginBloc.token', 'tok-ana') });
  fireEvent.press(await screen.findByTestId('menu.employee_portal.header'));
  fireEvent.press(screen.getByTestId('portal_tile.vacations_requests_request'));
  await screen.findByTestId('portal.page');
  const views = rendered.portalWebViews;
  // The tile's screen appears before its view is attached. Waiting for the id of the newest view
  // makes sure that tests drive the view on the screen and not an earlier one.
  await waitFor(() => expect(screen.getByTestId('portal.web_view')).toHaveAccessibilityValue({ text: `view ${views.last.id}` }));
  return { ...rendered, view: views.last };
}

describe('WebViewPage', () => {
  test('shows the title and the loading layer until the page has loaded', async () => {
    const { view } = await openVacations();
    expect(screen.getByTestId('portal.title')).toHaveTextContent('Vacations');
    expect(view.loads).toEqual([{ url: `${ORIGIN}/vacations_requests_request?embed=1`, headers: { Authorization: 'Bearer tok-ana' } }]);
    expect(screen.getByTestId('portal.loading')).toBeOnTheScreen();
    // Progress 100 is enough to end the loading layer; no page-finished event is sent here.
    act(() => view.delegate?.onProgress(100));
    expect(screen.queryByTestId('portal.loading')).toBeNull();
  });

  test('"Reload page" reloads the page shown; the back arrow closes the screen and keeps the view', async () => {
    const { view } = await openVacations();
    fireEvent.press(screen.getByTestId('portal.reload'));
    await waitFor(() => expect(view.operations.at(-1)).toBe('reload'));
    expect(screen.getByTestId('portal.reload')).toHaveAccessibleName('Reload page');
    fireEvent.press(screen.getByTestId('portal.back'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu']));
    // The screen is gone from the history, but its view must survive, as it belongs to the shared
    // session.
    expect(view.released).toBe(false);
  });

  test('a document from the page shows "Downloading file..." until it is handed over', async () => {
    const { view } = await openVacations();
    // Ends the page's own loading first, so the layer seen next can only come from the document.
    act(() => view.delegate?.onProgress(100));
    act(() => {
      view.request(`${ORIGIN}/Export/GetFile?reportName=Planificarea%20mea.pdf`);
    });
    expect(screen.getByTestId('portal.downloading')).toHaveAccessibleName('Downloading file...');
    // Offline here: the retrieval fails, says so, and the layer goes.
    expect(await screen.findByText(/^Error downloading PDF: /)).toBeOnTheScreen();
    // The message may appear before the layer goes, hence a second wait.
    await waitFor(() => expect(screen.queryByTestId('portal.downloading')).toBeNull());
  });

  test('two quick taps on a tile open one portal screen', async () => {
    await renderRoute('/menu', { prepare: (fakes) => fakes.secureStore.values.set('LoginBloc.token', 'tok-ana') });
    fireEvent.press(await screen.findByTestId('menu.employee_portal.header'));
    const tile = screen.getByTestId('portal_tile.vacations_requests_request');
    // Both presses share one `act`, so the second arrives before the screen has redrawn after the
    // first.
    act(() => {
      fireEvent.press(tile);
      fireEvent.press(tile);
    });
    await screen.findByTestId('portal.page');
    // Gives a second screen time to appear; without the pause the check could pass too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(historyNames()).toEqual(['/menu', 'portal']);
  });

  test.each([
    ['two quick taps on a document link', (request: (url: string) => void) => [request, request]],
    ['two documents handed over before the screens redraw', (request: (url: string) => void) => [request, () => request(`pdfdownload://43`)]],
  ])('%s open one viewer', async (_case, taps) => {
    // Only the document's path is answered, with a small PDF text; every other call fails as it
    // would offline.
    const { view } = await openVacations((call) => {
      if (call.path === 'FileUpload/File') return { text: PDF_TEXT };
      throw new TypeError('Network request failed');
    });
    act(() => view.delegate?.onProgress(100));
    const request = (url: string) => void view.request(url);
    act(() => {
      // Each case yields two functions called with address 42. The first case requests 42 twice;
      // the second ignores the argument in its second function and requests 43. One viewer is
      // expected either way.
      for (const tap of taps(request)) tap('pdfdownload://42');
    });
    await screen.findByTestId('pdf_viewer.page');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(historyNames()).toEqual(['/menu', 'portal', 'PdfViewerPage']);
  });

  test('the export hint of a page is a snack bar in the language shown', async () => {
    const { view } = await openVacations();
    act(() => view.post('showPdfMessage', '', `${ORIGIN}/shifts_planning_employee?embed=1`));
    expect(await screen.findByText('Please use the Export PDF button to preview the file.')).toBeOnTheScreen();
  });

  test('a portal that keeps answering its sign-in page: the screen says so instead of looping', async () => {
    const { portalWebViews } = await openVacations();
    for (let answer = 0; answer < 3; answer++) {
      act(() => {
        // `portalWebViews.last` is read anew in each round, because every renewed sign-in makes a
        // new view and the earlier one no longer counts.
        portalWebViews.last.request(`${ORIGIN}/Account/Login?ReturnUrl=%2F`);
      });
      // Lets the renewed sign-in create its view before the next answer.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(await screen.findByTestId('portal.sign_in_refused')).toHaveTextContent('The portal did not accept your sign-in. Please try again later.');
    // The warm-up's view, then three sign-ins of the page.
    expect(portalWebViews.controllers.filter((view) => view.loads.some((load) => load.url.includes('vacations')))).toHaveLength(3);
  });
});
