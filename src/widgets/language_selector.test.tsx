/*
 * Drives the language button on the `/menu` route the way a user would: it opens and closes the
 * panel, then picks German and follows the effects in the language holder, on the button and in
 * the recorded requests. Both tests start from `showMenu`, which renders the route with scripted
 * network answers and a stored token.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute } from '../test_support/render_route';
import { captureLog } from '../tools/log';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

async function showMenu() {
  const rendered = await renderRoute('/menu', {
    // The culture calls answer; everything else is offline.
    script: ({ path }) => {
      if (path.endsWith('ChangeCulture') || path.endsWith('UpdateCultureInfo')) return { json: { success: true } };
      // A `TypeError` is how `fetch` reports that no connection could be made, as opposed to a
      // server that answers with an error.
      throw new TypeError('Network request failed');
    },
    prepare: (fakes) => fakes.secureStore.values.set('LoginBloc.token', 'tok-ana'),
  });
  await screen.findByTestId('menu.page');
  return rendered;
}

describe('LanguageSelector', () => {
  test('the button shows the current code and opens and closes the panel of the ten languages', async () => {
    await showMenu();
    const button = screen.getByTestId('language_selector');
    expect(button).toHaveTextContent('RO');
    fireEvent.press(button);
    // The pattern wants exactly two letters after the dot, which keeps `language_selector.panel`
    // and `language_selector.outside` out of the list. `toEqual` fixes the order of the codes as
    // well as the set.
    expect(screen.getAllByTestId(/^language_selector\.[a-z]{2}$/).map((bubble) => bubble.props.testID.slice(-2))).toEqual([
      'ro', 'en', 'bg', 'el', 'it', 'de', 'hu', 'fr', 'cs', 'sk',
    ]);
    expect(screen.getByTestId('language_selector.ro')).toBeSelected();
    expect(screen.getByTestId('language_selector.el')).toHaveTextContent('Ελληνικά');
    fireEvent.press(button);
    expect(screen.queryByTestId('language_selector.panel')).toBeNull();
    fireEvent.press(button);
    fireEvent.press(screen.getByTestId('language_selector.outside'));
    expect(screen.queryByTestId('language_selector.panel')).toBeNull();
  });

  test('choosing a language stores it and tells the portal', async () => {
    const { holders, requests, services } = await showMenu();
    const clears = jest.spyOn(services.portalWebView.cookies, 'clearCookies');
    fireEvent.press(screen.getByTestId('language_selector'));
    await act(async () => fireEvent.press(screen.getByTestId('language_selector.de')));
    // The holder is set only once the loading of the new texts has settled, hence the wait instead
    // of a check right after the press.
    await waitFor(() => expect(holders.languageCubit.state).toBe('de'));
    expect(screen.queryByTestId('language_selector.panel')).toBeNull();
    expect(screen.getByTestId('language_selector')).toHaveTextContent('DE');
    // Scheme and host are cut off, and `arrayContaining` allows other requests of the page in
    // between and any order of these two.
    await waitFor(() =>
      expect(requests.map((request) => request.url.replace(/^http:\/\/[^/]+/, ''))).toEqual(
        expect.arrayContaining(['/AbpLocalization/ChangeCulture?cultureName=de&returnUrl=%2F', '/api/services/app/User/UpdateCultureInfo?cultureName=de']),
      ),
    );
    // Only the portal page goes, not the sign-in of the portal (cookies stay).
    expect(clears).not.toHaveBeenCalled();
  });
});
