/*
 * Checks the two-way mapping between route names and browser addresses, then the navigator's
 * linking object built on it. The helpers are tried first as plain functions, address to route and
 * address to screen stack. The linking tests then run the same helpers through the state shapes
 * the navigator uses, and the last one covers which screens survive a reload.
 */
import { routeNames, UNROUTED_SCREEN } from '../config/route_names';

import { addressOf, linkingOptions, restorableScreens, routeOfAddress, screensOfAddress } from './linking';

describe('screen addresses', () => {
  test.each(['/app', ''])('every route has the address of its name under "%s", which leads back to it', (base) => {
    for (const route of routeNames) {
      const address = addressOf(route, base);
      expect(address.startsWith(`${base}/`)).toBe(true);
      expect(routeOfAddress(address, base)).toBe(route);
    }
  });

  // Query and hash are cut first, then the base, then trailing slashes, so "/app/" shrinks to an
  // empty string and counts as "/". "/elsewhere/menu" does not start with the base, so it is
  // looked up whole and matches no route.
  test.each<[string, string | undefined]>([
    ['/app/menu/clockout', '/menu/clockout'],
    ['/app/menu/clockout/', '/menu/clockout'],
    ['/app/menu?from=mail#top', '/menu'],
    ['/app', '/'],
    ['/app/', '/'],
    ['/app/Menu', undefined],
    ['/app/menu/nowhere', undefined],
    ['/elsewhere/menu', undefined],
  ])('%s names %s', (address, route) => {
    expect(routeOfAddress(address, '/app')).toBe(route);
  });

  // The stack has at most two entries: "/menu/poiactivity/exit_poi" gets only the main screen
  // beneath it, not "/menu/poiactivity".
  test.each<[string, string[] | undefined]>([
    ['/app/menu', ['/menu']],
    ['/app/menu/comment', ['/menu', '/menu/comment']],
    ['/app/menu/poiactivity/exit_poi', ['/menu', '/menu/poiactivity/exit_poi']],
    // The start and the sign-in begin again from the loader.
    ['/app/', undefined],
    ['/app/login', undefined],
    ['/app/unknown', undefined],
  ])('going back to %s opens %j', (address, screens) => {
    expect(screensOfAddress(address, '/app')).toEqual(screens);
  });
});

describe('the linking of the navigator', () => {
  const linking = linkingOptions('/app');

  test('an address gives the screens with the main screen beneath', () => {
    expect(linking.getStateFromPath?.('/app/menu/map', undefined)).toEqual({
      index: 1,
      routes: [{ name: '/menu' }, { name: '/menu/map' }],
    });
  });

  test('the address is that of the top screen, without its parameters', () => {
    const path = (routes: { name: string; params?: object }[]) =>
      linking.getPathFromState?.({ index: routes.length - 1, routes } as never, undefined);
    expect(path([{ name: '/menu' }, { name: '/menu/clockout' }])).toBe('/app/menu/clockout');
    expect(path([{ name: '/menu' }, { name: '/menu/comment', params: { text: 'private' } }])).toBe('/app/menu/comment');
    expect(path([{ name: '/menu' }, { name: UNROUTED_SCREEN, params: { name: '/x' } }])).toBe('/app/unrouted');
    expect(path([{ name: '/menu' }, { name: 'PdfViewerPage', params: { documentId: '7' } }])).toBe('/app/PdfViewerPage');
  });

  test('the screens kept for a reload stop at the first opened with parameters', () => {
    // "/menu/map" has no parameters itself but is still left out, because collecting ends at the
    // viewer beneath it.
    const state = { routes: [{ name: '/menu' }, { name: '/menu/poiactivity' }, { name: 'viewer', params: { file: 'a.pdf' } }, { name: '/menu/map' }] };
    expect(restorableScreens(state as never)).toEqual(['/menu', '/menu/poiactivity']);
    expect(restorableScreens(undefined)).toEqual([]);
  });
});
