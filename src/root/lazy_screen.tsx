import { useEffect, useReducer, useState, type ComponentType, type FunctionComponent } from 'react';

import { isChunkLoadError, loadOnce } from '../tools/load_once';
import { log } from '../tools/log';
import { iconFontCode } from '../widgets/icon_font';
import { ScreenLoadFailed, ScreenLoading } from '../widgets/screen_loading';

import { useServices } from './app_context';
import { pop } from './navigation';
import { operationsCode } from './operations_code';

/** A screen component whose code is fetched the first time it is shown (or preloaded). */
export type LazyScreen = FunctionComponent & {
  readonly displayName: string;
  /** Fetches the screen's code now, so that its first opening does not wait; never fails. */
  preload(): Promise<void>;
};

/**
 * The screen that `load` resolves to, fetched on first use: `load` is
 * `() => import('./pages/<feature>/<screen>').then((m) => m.<Screen>)`, and in the web build the
 * bundler puts that module (and what only it uses) into a file of its own. Until it has
 * arrived the screen shows a loading state; a fetch that fails shows the reason with a new
 * attempt and the way back. Code that arrives but fails while it runs is a fault and is reported.
 */
export function lazyScreen(screenName: string, load: () => Promise<ComponentType>): LazyScreen {
  // Every screen after sign-in runs on the operations and draws glyph icons: their code comes
  // with the screen's.
  const code = loadOnce(() => Promise.all([load(), operationsCode.load(), iconFontCode.load()]).then(([screen]) => screen));

  function Screen(props: Record<string, unknown>) {
    const services = useServices();
    const [attempt, retry] = useReducer((count: number) => count + 1, 0);
    const [failure, setFailure] = useState<{ attempt: number }>();
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    const Loaded = code.value;

    useEffect(() => {
      if (Loaded) return undefined;
      let mounted = true;
      code.load().then(
        () => {
          if (mounted) arrived();
        },
        (error: unknown) => {
          log(`Screen ${screenName} could not be loaded: ${String(error)}`);
          if (!isChunkLoadError(error)) services.crashReporter.captureException(error);
          if (mounted) setFailure({ attempt });
        },
      );
      return () => {
        mounted = false;
      };
    }, [Loaded, attempt, services]);

    if (Loaded) return <Loaded {...props} />;
    if (failure?.attempt === attempt) return <ScreenLoadFailed onRetry={retry} onBack={pop} />;
    return <ScreenLoading />;
  }

  return Object.assign(Screen, {
    displayName: screenName,
    preload: () =>
      code.load().then(
        () => undefined,
        (error: unknown) => log(`Screen ${screenName} could not be preloaded: ${String(error)}`),
      ),
  });
}
