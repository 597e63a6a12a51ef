/*
 * Feeds platform statuses to the native lifecycle through a mocked AppState listener and checks
 * what subscribers receive.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleState } from './app_lifecycle';
import { appLifecycle } from './app_lifecycle.native';

let platformListener: ((status: AppStateStatus) => void) | undefined;
const remove = jest.fn();

beforeEach(() => {
  platformListener = undefined;
  remove.mockClear();
  // The subscription takes its starting state from here, so a first "active" is no change.
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    platformListener = listener as (status: AppStateStatus) => void;
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

test('maps the platform states, reports each change once and ignores states it does not know', () => {
  const seen: AppLifecycleState[] = [];
  const unsubscribe = appLifecycle.subscribe((state) => seen.push(state));
  // "active" repeats the start, the second "background" repeats "paused", and "unknown" and
  // "extension" have no mapping, which leaves three reports.
  for (const status of ['active', 'inactive', 'background', 'background', 'unknown', 'extension', 'active'] as AppStateStatus[]) {
    platformListener?.(status);
  }
  expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});
