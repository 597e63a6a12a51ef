import {
  attachNavigator,
  attachStartScreens,
  clearAndPush,
  dropNavigationBeforeNavigator,
  historyNames,
  pop,
  pushNamed,
  replaceNamed,
  takeLeadingReplace,
  waitingNavigation,
  type NavigationRequest,
  type Navigator,
  type StartScreens,
} from './navigation';

/** A navigator that records what it was asked, in order. */
function recordingNavigator(calls: string[]): Navigator {
  return {
    pushNamed: (name) => calls.push(`push ${name}`),
    replaceNamed: (name) => calls.push(`replace ${name}`),
    clearAndPush: (name) => calls.push(`clearAndPush ${name}`),
    openPortalPage: () => calls.push('portal'),
    pushViewer: (screen) => calls.push(`viewer ${screen}`),
    popScreens: (count) => calls.push(`pop ${count}`),
    historyNames: () => ['/menu'],
  };
}

/** Start screens that take the loader's replacement by the sign-in form, and nothing else. */
function startScreens(needed: () => void): StartScreens & { taken: NavigationRequest[] } {
  const taken: NavigationRequest[] = [];
  return {
    taken,
    // Returning false sends the request to the queue and makes the module call navigatorNeeded.
    take(request) {
      if (request.kind !== 'replace' || request.name !== '/login') return false;
      taken.push(request);
      return true;
    },
    historyNames: () => ['/login'],
    navigatorNeeded: needed,
  };
}

/**
 * Release functions of whatever the running test attached.
 */
const releases: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no release is run again after a
  // later test.
  for (const release of releases.splice(0)) release();
  dropNavigationBeforeNavigator();
});

describe('navigation before the navigator', () => {
  test('requests wait in order and the navigator, once attached, carries them out in that order', () => {
    pushNamed('/tos');
    clearAndPush('/menu');
    pop();
    expect(waitingNavigation()).toHaveLength(3);
    const calls: string[] = [];
    releases.push(attachNavigator(recordingNavigator(calls)));
    // Attaching replays the queue at once, and pop() arrives as popScreens(1), hence "pop 1".
    expect(calls).toEqual(['push /tos', 'clearAndPush /menu', 'pop 1']);
    expect(waitingNavigation()).toEqual([]);
    replaceNamed('/menu');
    expect(calls.at(-1)).toBe('replace /menu');
  });

  test('the start screens take what they can; once a request waits, the later ones wait behind it', () => {
    const needed = jest.fn();
    const screens = startScreens(needed);
    releases.push(attachStartScreens(screens));
    replaceNamed('/login');
    expect(screens.taken).toHaveLength(1);
    expect(needed).not.toHaveBeenCalled();
    // With no navigator attached, the history comes from the start screens.
    expect(historyNames()).toEqual(['/login']);

    pushNamed('/tos');
    // The start could take this one, but it must not overtake the terms.
    replaceNamed('/login');
    expect(screens.taken).toHaveLength(1);
    // Called once for the push, which the start screens refuse, and once for the replace, which is
    // queued without being offered to them because the queue is no longer empty.
    expect(needed).toHaveBeenCalledTimes(2);
    expect(waitingNavigation().map((request) => request.kind)).toEqual(['push', 'replace']);
  });

  // Each row holds the label, the request, the route expected back and the number of requests left
  // waiting. Whatever is not taken must stay in the queue for the navigator.
  test.each([
    ['a replacement by a route is taken', () => replaceNamed('/auto_login'), '/auto_login', 0],
    ['a replacement by a name outside the table stays', () => replaceNamed('/nowhere'), undefined, 1],
    ['a push stays', () => pushNamed('/tos'), undefined, 1],
  ])('the leading replacement of the loader: %s', (_name, ask, taken, left) => {
    ask();
    expect(takeLeadingReplace()).toBe(taken);
    expect(waitingNavigation()).toHaveLength(left);
  });

  test('a navigator that goes forgets what waited, and the next one starts clean', () => {
    const first: string[] = [];
    const release = attachNavigator(recordingNavigator(first));
    release();
    // Asked for after the release, so it waits: the first navigator must not see it, and the
    // second receives it on attaching.
    pushNamed('/tos');
    expect(first).toEqual([]);
    expect(historyNames()).toEqual([]);
    const second: string[] = [];
    releases.push(attachNavigator(recordingNavigator(second)));
    expect(second).toEqual(['push /tos']);
  });
});
