/*
 * Checks the browser lifecycle against a made-up document and window, since it needs nothing from
 * them but visibilityState and events. Each case builds a page, subscribes, sends events and
 * compares the full list of reported states.
 */
import type { AppLifecycleState } from './app_lifecycle';
import { appLifecycle } from './app_lifecycle.web';

type Visibility = 'visible' | 'hidden';

/**
 * A descriptor is undefined where the test environment has no such global.
 */
const saved = {
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
};

/** A page whose visibility a test sets, with the events a browser sends. */
function page(initial: Visibility) {
  const doc = Object.assign(new EventTarget(), { visibilityState: initial as Visibility });
  const win = new EventTarget();
  // Configurable, so that the next page can replace it and the cleanup can delete it.
  Object.defineProperty(globalThis, 'document', { configurable: true, value: doc });
  Object.defineProperty(globalThis, 'window', { configurable: true, value: win });
  return {
    show(visibility: Visibility) {
      doc.visibilityState = visibility;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    send(type: 'pagehide' | 'pageshow') {
      win.dispatchEvent(new Event(type));
    },
  };
}

// Puts back what was there, or deletes a global that did not exist before.
afterEach(() => {
  for (const [name, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

// A row gives the starting visibility, the events and the reports. Leaving yields "hidden" and
// then "paused", and once paused a further "pagehide" adds nothing.
test.each<[string, Visibility, (p: ReturnType<typeof page>) => void, AppLifecycleState[]]>([
  ['hidden then visible', 'visible', (p) => (p.show('hidden'), p.show('visible')), ['hidden', 'paused', 'resumed']],
  ['a page hide after the tab was hidden adds nothing', 'visible', (p) => (p.show('hidden'), p.send('pagehide')), ['hidden', 'paused']],
  ['a page hide without a visibility change', 'visible', (p) => p.send('pagehide'), ['hidden', 'paused']],
  ['back from the page cache', 'visible', (p) => (p.send('pagehide'), p.send('pageshow')), ['hidden', 'paused', 'resumed']],
  ['visible again while already resumed', 'visible', (p) => p.show('visible'), []],
  ['a page that starts hidden resumes when shown', 'hidden', (p) => p.show('visible'), ['resumed']],
])('%s', (_label, initial, act, expected) => {
  // The page must exist before subscribe, which looks up document and window and reads the
  // starting visibility at that moment.
  const p = page(initial);
  const seen: AppLifecycleState[] = [];
  appLifecycle.subscribe((state) => seen.push(state));
  act(p);
  expect(seen).toEqual(expected);
});

test('nothing is reported once unsubscribed', () => {
  const p = page('visible');
  const seen: AppLifecycleState[] = [];
  const unsubscribe = appLifecycle.subscribe((state) => seen.push(state));
  unsubscribe();
  p.show('hidden');
  p.send('pagehide');
  expect(seen).toEqual([]);
});
