/*
 * Runs the portal operations on services started with fake adapters, and checks the warm-up and
 * the loss of the sign-in. The fakes expose the web views and cookies that the portal session
 * works on, so the tests look at those effects.
 */
import { readSettings } from '../config/settings';
import { fakeAdapters } from '../platform/testing/fake_adapters';
import { main } from '../start_sequence';
import { LoginSetToken } from '../state/login/login_events';
import { captureLog } from '../tools/log';
import { onSignInLost, signInLostHooks } from '../utils/sign_in/sign_in_lost';

import { HolderRegistry } from './holder_registry';
import { createPortalOperations } from './portal_operations';

async function setUp() {
  const fakes = fakeAdapters();
  const services = await main({ adapters: fakes.adapters, settings: readSettings({}, undefined) });
  const holders = new HolderRegistry(services);
  holders.loginBloc.add(new LoginSetToken('tok-ana'));
  // Yields one microtask turn after the token event, before the portal operations are built.
  await Promise.resolve();
  return { ...fakes, portal: createPortalOperations(services, holders) };
}

/**
 * Captured afresh for each test and released after it.
 */
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

test('the warm-up signs a view in on the portal origin with the token held now', async () => {
  const { portal, portalWebViews } = await setUp();
  await portal.preload();
  expect(portalWebViews.last.loads).toEqual([{ url: 'http://127.0.0.1:8080' }]);
  expect(portalWebViews.cookies.cookies.get('Abp.AuthToken')?.value).toBe('tok-ana');
});

test('"Login Again" after a refused token refresh forgets the signed-in view', async () => {
  const { portal, portalWebViews } = await setUp();
  await portal.preload();
  // Building the operations put the session's forgetting into the shared signInLostHooks object,
  // so passing that object here reaches the portal of this test's setUp.
  await onSignInLost(signInLostHooks);
  expect(portal.session.cache.cachedController).toBeUndefined();
  expect(portalWebViews.live).toEqual([]);
});
