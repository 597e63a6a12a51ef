import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './app_lifecycle';

/**
 * A browser tab has no separate background state: a tab that is no longer visible counts as
 * hidden and then paused, a visible one again as resumed. "pagehide" covers the page being
 * left or frozen without a visibility change; "pageshow" its return from the page cache.
 */
export const appLifecycle = {
  subscribe(listener: AppLifecycleListener) {
    const doc = typeof document === 'undefined' ? undefined : document;
    const win = typeof window === 'undefined' ? undefined : window;
    if (!doc || !win) return () => undefined;
    let last: AppLifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const report = (state: AppLifecycleState) => {
      if (state === last) return;
      last = state;
      listener(state);
    };
    const leave = () => {
      if (last === 'paused') return;
      report('hidden');
      report('paused');
    };
    const onVisibilityChange = () => (doc.visibilityState === 'hidden' ? leave() : report('resumed'));
    const onPageShow = () => {
      if (doc.visibilityState !== 'hidden') report('resumed');
    };
    doc.addEventListener('visibilitychange', onVisibilityChange);
    win.addEventListener('pagehide', leave);
    win.addEventListener('pageshow', onPageShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibilityChange);
      win.removeEventListener('pagehide', leave);
      win.removeEventListener('pageshow', onPageShow);
    };
  },
} satisfies AppLifecycle;
