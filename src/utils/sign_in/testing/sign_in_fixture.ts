// A sign-in test bench: the real holders over the real hydrated storage, a screen that
// records what the flows asked of it, and a list of every event sent to either holder.

import type { RouteName } from '../../../config/route_names';
import { readSettings, type Settings } from '../../../config/settings';
import { lookupAppLocalizations } from '../../../generated/l10n/app_localizations_delegate';
import type { AlertRequest } from '../../../models/alert_request';
import { alertButtons } from '../../../models/alert_request';
import { FakeClock } from '../../../platform/testing/fake_clock';
import { FakeCrashReporter } from '../../../platform/testing/fake_crash_reporter';
import { SequentialUuid } from '../../../platform/testing/sequential_uuid';
import { ActivityBloc } from '../../../state/activity/activity_bloc';
import { openTestStorage, settle } from '../../../state/hydrated/testing/persisted';
import { LoginBloc } from '../../../state/login/login_bloc';
import { LoginState, type LoginFields } from '../../../state/login/login_state';
import { captureLog } from '../../../tools/log';
import { fetchTransport, type HttpTransport } from '../../http/http_transport';
import { SentryHttpClientWrapper } from '../../http_client';
import type { SignInContext, SignInUi } from '../sign_in_context';

/**
 * The same English texts go into the context below, so a test can compare alert wording with what
 * the flow was given.
 */
export const texts = lookupAppLocalizations('en');

/** A signed-out installation that already has its pass identifier. */
export const SIGNED_OUT: LoginFields = {
  ...LoginState.initial().toJson(),
  tenants: [],
  velantorPassId: 'VLP_1711866600000_4242',
} as LoginFields;

/**
 * Displays nothing: every request made of the screen becomes an entry in one shared list, so a
 * test can check the order across methods, for example "progress", "hide", "alert".
 */
export class RecordingUi implements SignInUi {
  /** In order: "progress", "hide", "alert", "replace /menu", "clearAndPush /menu". */
  readonly calls: string[] = [];
  readonly alerts: AlertRequest[] = [];
  /**
   * Set to false by a test to act out a screen that has gone while a request was running.
   */
  mounted = true;

  showAlert(alert: AlertRequest): void {
    this.calls.push('alert');
    this.alerts.push(alert);
  }
  showProgress(): void {
    this.calls.push('progress');
  }
  hideProgress(): void {
    this.calls.push('hide');
  }
  replace(route: RouteName): void {
    this.calls.push(`replace ${route}`);
  }
  clearAndPush(route: RouteName): void {
    this.calls.push(`clearAndPush ${route}`);
  }
  isMounted(): boolean {
    return this.mounted;
  }

  /**
   * Throws instead of returning undefined, so a test that expected an alert stops with a clear
   * message.
   */
  get lastAlert(): AlertRequest {
    const alert = this.alerts.at(-1);
    if (!alert) throw new Error('No alert was shown');
    return alert;
  }

  /** Presses a button of the last alert, as the presenter would: the alert closes first. */
  press(id: string): void {
    const button = alertButtons(this.lastAlert).find((candidate) => candidate.id === id);
    if (!button) throw new Error(`The alert has no button "${id}"`);
    // Recorded before the handler runs, so whatever the handler asks of the screen follows the
    // press in the list.
    this.calls.push(`pressed ${id}`);
    button.onPress?.();
  }
}

export interface BenchOptions {
  login?: Partial<LoginFields>;
  /** The portal origin, "http://127.0.0.1:PORT". */
  origin: string;
  transport?: HttpTransport;
}

/**
 * Each call opens its own storage and builds new holders over it, with the given login fields laid
 * over the signed-out state. The flows add events that are queued, so await `settle` before
 * reading state that depends on them.
 */
export async function signInBench(options: BenchOptions) {
  const { storage, store, secureStore } = await openTestStorage({
    LoginBloc: { ...SIGNED_OUT, ...options.login },
  });
  // The month argument counts from zero, so 2 means March. A fixed start keeps time-dependent
  // results repeatable.
  const clock = new FakeClock(Date.UTC(2024, 2, 31, 7, 0));
  const loginBloc = new LoginBloc({ clock, storage });
  const activityBloc = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage });
  const events: string[] = [];
  for (const [name, bloc] of [
    ['Login', loginBloc],
    ['Activity', activityBloc],
  ] as const) {
    // The original method is bound before it is replaced; calling `bloc.add` inside the
    // replacement would recurse without end.
    const add = bloc.add.bind(bloc) as (event: object) => void;
    (bloc as { add(event: object): void }).add = (event: object) => {
      // Noted at the moment of adding, before the event is handed on, so the list shows the order
      // across both holders, for example "Login.LoginSetToken" and then "Activity.ActivityReset".
      events.push(`${name}.${event.constructor.name}`);
      add(event);
    };
  }
  // `host` keeps the port but drops the scheme, so the settings point at the very server the test
  // started.
  const settings: Settings = readSettings({ EXPO_PUBLIC_PORTAL_HOST: new URL(options.origin).host }, undefined);
  const crashReporter = new FakeCrashReporter();
  const transport = options.transport ?? fetchTransport();
  // Capturing goes on until `log.stop()`, so a test that builds a bench has to stop it afterwards.
  const log = captureLog();
  const context: SignInContext = {
    settings,
    clock,
    loginBloc,
    activityBloc,
    http: new SentryHttpClientWrapper(crashReporter, { transport }),
    localizations: texts,
  };
  return {
    context,
    ui: new RecordingUi(),
    loginBloc,
    activityBloc,
    events,
    crashReporter,
    log,
    storage,
    store,
    secureStore,
    /** Applies queued events and writes. */
    settle: () => settle(storage),
  };
}

export type SignInBench = Awaited<ReturnType<typeof signInBench>>;
