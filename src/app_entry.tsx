import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { loadAppLocalizations } from './generated/l10n';
import { LoaderLook } from './pages/shell/loader_look';
import { StartFailurePage } from './pages/shell/start_failure_page';
import { platformAdapters } from './platform/platform_adapters';
import type { AppServices } from './root/app_services';
import { HolderRegistry } from './root/holder_registry';
import { StartHost } from './root/start_host';
import { main } from './start_sequence';
import { storedLanguage } from './state/preferences/language_cubit';
import { PhoneColumn } from './widgets/phone_column';

type Started = { services: AppServices; holders: HolderRegistry; Root: ComponentType<{ services: AppServices; holders: HolderRegistry }> };

let starting: Promise<Started> | undefined;

function startOnce(): Promise<Started> {
  // Only the language in force is loaded now, the others when they are chosen; its texts are
  // asked for as soon as the store names it, while the rest of the store is still opening (the
  // wait below then shares that load, and reports its failure).
  starting ??= main({
    adapters: platformAdapters,
    onKeyValueStore: (store) => void loadAppLocalizations(storedLanguage(store)).catch(() => undefined),
  }).then(async (services) => {
    const holders = new HolderRegistry(services);
    await loadAppLocalizations(holders.languageCubit.state);
    return { services, holders, Root: services.crashReporter.wrapRoot(StartHost) };
  });
  return starting;
}

/**
 * In a browser, begins the start-up sequence as the bundle is evaluated, so that its waits (the
 * stores, the texts) overlap the first, empty frame instead of following it. Its outcome is
 * taken by `AppEntry`, which shows the failure page for a start that fails. On Android the
 * start waits for the root's mount: its first step, the screen-capture protection, needs the
 * activity, which the bundle may be evaluated before.
 */
export function beginStart(os: string = Platform.OS): void {
  if (os !== 'web') return;
  startOnce().catch(() => undefined);
}

/**
 * Registered with the platform at once (Android asks for the root as soon as the bundle is
 * loaded); shows the loader's mark until the start-up sequence has finished, then the start's screens
 * (`StartHost`), which bring in the rest of the application.
 */
export function AppEntry() {
  const [started, setStarted] = useState<Started>();
  const [failure, setFailure] = useState<unknown>();
  useEffect(() => {
    // The start is shared by every mount; only a mounted entry takes its outcome.
    let mounted = true;
    startOnce().then(
      (result) => {
        if (mounted) setStarted(result);
      },
      (error: unknown) => {
        console.error(error);
        if (mounted) setFailure(error);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);
  if (failure !== undefined) return <StartFailurePage error={failure} />;
  if (!started) {
    // The loader's page without its work, while the stores open: the page shows the mark at once,
    // and the loader then draws on code that has already run once.
    return (
      <PhoneColumn>
        <LoaderLook testIdPrefix="start" />
      </PhoneColumn>
    );
  }
  const { Root, services, holders } = started;
  return <Root services={services} holders={holders} />;
}
