/*
 * Translates React Native's AppState changes into the app's lifecycle states.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

// Android reports only these three; "unknown" and "extension" (iOS) are not changes.
const STATES: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const appLifecycle = {
  subscribe(listener) {
    // Kept per subscription, so a first event that repeats the current state is dropped. An
    // unmapped start gives undefined, and the first known state is then reported.
    let last = STATES[AppState.currentState];
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state === undefined || state === last) return;
      last = state;
      listener(state);
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
