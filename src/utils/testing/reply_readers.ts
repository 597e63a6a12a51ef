// Every reader of a portal reply and of the two stored documents, each with the reply (or
// document) it is built around and the errors it raises on purpose. The fuzz test and the fuzz
// script feed them what the network and the store can hand over.

import type fc from 'fast-check';

import { readSettings } from '../../config/settings';
import { lookupAppLocalizations } from '../../generated/l10n/app_localizations_delegate';
import { JsonFormatError } from '../../models/json_read';
import { OfflineEvent } from '../../models/offline_event';
import { hostileBody, jsonText, mutated } from '../../models/testing/hostile_json';
import { textForm } from '../../models/text_form';
import { TimeTextError } from '../../models/time_text';
import { FakeClock } from '../../platform/testing/fake_clock';
import { FakeCrashReporter } from '../../platform/testing/fake_crash_reporter';
import { SequentialUuid } from '../../platform/testing/sequential_uuid';
import { ActivityBloc } from '../../state/activity/activity_bloc';
import { ActivityAddOfflineEvent } from '../../state/activity/activity_events';
import { ActivityState } from '../../state/activity/activity_state';
import { RefusedActionsCubit } from '../../state/activity/refused_actions_cubit';
import { LoginState, LoginStateFormatError } from '../../state/login/login_state';
import { createLocation } from '../attendance/create_location';
import { redactForCrashReport, redactForLog } from '../http/redact_for_log';
import { decodeResponseText } from '../http/response_text';
import type { HttpResponse } from '../http_client';
import { classifyAuthenticationReply } from '../sign_in/authentication';
import { InternalException } from '../sync/internal_exception';
import { checkForOfflineEvents, FILL_OFFLINE_EVENTS_PATH, MOBILE_SETTINGS_PATH } from '../sync/offline_sync';
import { refusalReason } from '../sync/refusal_reason';
import { loadMobileSettings } from '../sync/session_refresh';
import { defaultReplies, REFRESH_PATHS, REFRESH_STEPS, type RefreshStep } from '../sync/testing/session_refresh_fixture';

export interface Reader {
  name: string;
  /** What is read: reply bodies, or stored documents, around a valid one. */
  inputs: fc.Arbitrary<string>;
  /** Reads it as the app does. */
  read(input: string): unknown;
  /** The errors it raises on purpose; any other is a fault. */
  ownError(error: unknown): boolean;
}

const texts = lookupAppLocalizations('en');
const settings = readSettings({ EXPO_PUBLIC_PORTAL_HOST: 'portal.example.com' }, undefined);
const NOW = Date.UTC(2024, 4, 1, 6, 5, 7);
const none = () => false;
const reply = (body: string, statusCode = 200): HttpResponse => ({ statusCode, reasonPhrase: 'OK', headers: { 'content-type': 'application/json' }, body });

/** A portal that answers the given path with `body` and every other call with its usual reply; it notes the bodies it answered. */
function portal(path: string, body: string, usual: (path: string) => string) {
  const answered: { path: string; body: string }[] = [];
  const answer = async (uri: string | URL) => {
    const asked = new URL(String(uri)).pathname.slice(1);
    const text = asked === path ? body : usual(asked);
    answered.push({ path: asked, body: text });
    return reply(text);
  };
  return { get: answer, post: answer, answered };
}

const isList = (text: string) => {
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
};

const defaults = defaultReplies();
const usualRefresh = (path: string) => {
  const step = REFRESH_STEPS.find((candidate) => REFRESH_PATHS[candidate] === path);
  const canned = step === undefined ? undefined : defaults[step];
  return canned?.text ?? JSON.stringify(canned?.json ?? null);
};

/** The session refresh with the reply of one step replaced. */
function refreshStep(step: RefreshStep): Reader {
  const ownErrors = [InternalException, JsonFormatError, TimeTextError];
  return {
    name: `session refresh: ${REFRESH_PATHS[step]}`,
    inputs: hostileBody(defaults[step].json ?? null),
    read: (body) =>
      loadMobileSettings({
        http: portal(REFRESH_PATHS[step], body, usualRefresh),
        settings,
        loginBloc: { state: { token: 't', username: 'ana' } },
        activityBloc: new ActivityBloc({ clock: new FakeClock(NOW), uuid: new SequentialUuid() }),
        localizations: texts,
        crashReporter: new FakeCrashReporter(),
        log: () => undefined,
      }),
    ownError: (error) =>
      ownErrors.some((kind) => error instanceof kind) ||
      // A 200 without a list of locations is a plain error of its own.
      (error instanceof Error && error.message === `${texts.failed_to_load_locations} 200`),
  };
}

const queued = new OfflineEvent({ eventType: 1, latitude: 44.4, longitude: 26.1, locationId: null, inaccurate: false, comment: null, time: '2024-05-01T09:00:00.000+0300', internalId: '00000000-0000-4000-a000-000000000001' });
const usualSync = (path: string) =>
  path === MOBILE_SETTINGS_PATH ? JSON.stringify({ ...defaults.settings.json as object, serverTimestamp: '2024-05-01T09:05:00.000+03:00' }) : '[]';

/**
 * The offline synchronisation with one reply replaced: it never fails, and its queue leaves the
 * device only for a batch the portal answered with its list, or for a clock set back (counted
 * for the user).
 */
function syncStep(path: string, valid: unknown): Reader {
  return {
    name: `offline synchronisation: ${path}`,
    inputs: hostileBody(valid),
    read: async (body) => {
      const activityBloc = new ActivityBloc({ clock: new FakeClock(NOW), uuid: new SequentialUuid() });
      const refusedActions = new RefusedActionsCubit();
      activityBloc.add(new ActivityAddOfflineEvent(queued));
      await Promise.resolve();
      const server = portal(path, body, usualSync);
      await checkForOfflineEvents({
        http: server,
        settings,
        loginBloc: { state: { token: 't' } },
        activityBloc,
        clock: new FakeClock(NOW),
        uploadOfflineFiles: async () => undefined,
        log: () => undefined,
        refusedActions,
      });
      await Promise.resolve();
      const taken = server.answered.some((answer) => answer.path === FILL_OFFLINE_EVENTS_PATH && isList(answer.body));
      const told = refusedActions.state.discardedForClock > 0;
      if (activityBloc.state.offlineEvents.length === 0 && !taken && !told) throw new Error(`the queue was dropped on ${body.slice(0, 80)}`);
      if (activityBloc.state.offlineEvents.length > 0 && taken) throw new Error(`the queue was kept after the portal took it: ${body.slice(0, 80)}`);
    },
    ownError: none,
  };
}

const validSession = defaults.session.json;
const validActivity = ActivityState.initial(() => '00000000-0000-4000-a000-000000000009').copyWith({ clockedIn: true, offlineEvents: [queued] }).toJson();
const validLogin = LoginState.initial().copyWith({ username: 'ana@example.com', token: 't' }).toJson();

export const READERS: readonly Reader[] = [
  ...REFRESH_STEPS.map(refreshStep),
  syncStep(MOBILE_SETTINGS_PATH, defaults.settings.json),
  syncStep(FILL_OFFLINE_EVENTS_PATH, [{ internalId: 'a', mobilePositionId: '17' }]),
  {
    name: 'sign-in reply',
    inputs: hostileBody({ token: 'abc', expireInSeconds: 86_400 }),
    // A refusal's body is put into words too (a 500 with deep JSON once broke it).
    read: (body) => [200, 400, 500].map((status) => classifyAuthenticationReply(reply(body, status))),
    ownError: none,
  },
  {
    name: 'created location',
    inputs: hostileBody({ id: '900', name: 'Depot', latitude: 44.4, longitude: 26.1 }),
    read: (body) => createLocation({ settings, token: 't', internalErrorText: texts.internal_error, log: () => undefined, send: async () => reply(body) }, 'Depot', { latitude: 44.4, longitude: 26.1 }),
    ownError: (error) => error instanceof JsonFormatError,
  },
  { name: 'refusal reason', inputs: hostileBody({ error: { code: 0, message: 'Unknown location 999.', details: null } }), read: (body) => refusalReason(reply(body, 400)), ownError: none },
  { name: 'log masking', inputs: hostileBody({ token: 'a', user: { password: 'b' } }), read: (body) => [redactForLog(body), redactForCrashReport(body)], ownError: none },
  { name: 'reply text', inputs: hostileBody(validSession), read: (body) => decodeResponseText(new TextEncoder().encode(body), 'application/json; charset=utf-8'), ownError: none },
  {
    name: 'text form',
    inputs: hostileBody(validSession),
    read: (body) => {
      try {
        return textForm(JSON.parse(body));
      } catch (error) {
        if (error instanceof SyntaxError) return undefined;
        throw error;
      }
    },
    ownError: none,
  },
  {
    name: 'stored ActivityBloc document',
    inputs: mutated(validActivity).map(jsonText),
    read: (text) => {
      const document: unknown = JSON.parse(text);
      // The salvage of a document that cannot be read never fails.
      ActivityState.salvage(document, ActivityState.initial(() => 'u'));
      return ActivityState.fromJson(document);
    },
    ownError: (error) => error instanceof JsonFormatError || error instanceof TimeTextError,
  },
  {
    name: 'stored LoginBloc document',
    inputs: mutated(validLogin).map(jsonText),
    read: (text) => LoginState.fromJson(JSON.parse(text)),
    ownError: (error) => error instanceof LoginStateFormatError,
  },
];
