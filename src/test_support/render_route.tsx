import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PORTAL_SCREEN, VIEWER_SCREENS, type RouteName, type RouteParamList } from '../config/route_names';
import { readSettings } from '../config/settings';
import { fakeAdapters } from '../platform/testing/fake_adapters';
import { AppProviders } from '../root/app_context';
import { HolderRegistry } from '../root/holder_registry';
import { LocalizationsProvider } from '../root/localizations';
import { attachNavigator } from '../root/navigation';
import { createOperations } from '../root/operations';
import { dropWaitingNavigation, navigationRef, runWaitingNavigation, stackNavigator } from '../root/stack_navigation';
import { portalScreen, preloadScreens, routeTable, viewerScreens } from '../route_generator';
import { main } from '../start_sequence';
import { ActivityState, type ActivityStateFields } from '../state/activity/activity_state';
import { LoginState } from '../state/login/login_state';
import { getTheme } from '../theme/paper_theme';
import { advance } from '../tools/testing/fake_timers';
import type { HttpTransport, TransportRequest } from '../utils/http/http_transport';
import { AlertProvider } from '../widgets/alert_presenter';
import { DateTimePickerProvider } from '../widgets/date_time_picker_component';
import { MapComponentProvider } from '../widgets/map_component';
import { fakeDateTimePicker } from '../widgets/testing/fake_date_time_picker';
import { standInMap } from '../widgets/testing/stand_in_map';

/** A reply of the scripted portal: status 200 unless given, the body as JSON unless a text. */
export interface ScriptedReply {
  status?: number;
  reason?: string;
  json?: unknown;
  text?: string;
}

/** Answers a request, or throws to fail it as the transport would (a `SocketError`, say). */
export type PortalScript = (request: TransportRequest & { path: string; json: unknown }) => ScriptedReply | Promise<ScriptedReply>;

const REASONS: Record<number, string> = { 200: 'OK', 400: 'Bad Request', 403: 'Forbidden', 500: 'Internal Server Error' };

/** A transport that records every request and answers it from the script. */
function scriptedTransport(script: PortalScript) {
  const requests: (TransportRequest & { path: string; json: unknown })[] = [];
  const transport: HttpTransport = async (request) => {
    const path = new URL(request.url).pathname.slice(1);
    let json: unknown;
    try {
      json = typeof request.body === 'string' ? JSON.parse(request.body) : undefined;
    } catch {
      json = undefined;
    }
    const entry = { ...request, path, json };
    requests.push(entry);
    const reply = await script(entry);
    const status = reply.status ?? 200;
    const body = reply.text ?? JSON.stringify(reply.json ?? null);
    return {
      statusCode: status,
      reasonPhrase: reply.reason ?? REASONS[status] ?? '',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      readBody: async () => new TextEncoder().encode(body),
    };
  };
  return { transport, requests };
}

export interface RenderRouteOptions {
  /** The stored attendance state the screen starts with. */
  activity?: Partial<ActivityStateFields>;
  /** The portal's answers; by default every call fails as if there were no network. */
  script?: PortalScript;
  prepare?: (fakes: ReturnType<typeof fakeAdapters>) => void;
}

const Stack = createNativeStackNavigator<RouteParamList>();

/** Starts the application on fakes and a scripted portal, with a stand-in map and a fake date and time picker. */
async function startApp(options: RenderRouteOptions) {
  const fakes = fakeAdapters();
  if (options.activity) {
    const state = ActivityState.initial(() => 'uuid-stored').copyWith(options.activity);
    fakes.store.values.set('ActivityBloc', JSON.stringify(state.toJson()));
  }
  fakes.store.values.set(
    'LoginBloc',
    JSON.stringify(LoginState.initial().copyWith({ username: 'ana@example.com', appVersion: '1.0.0+1' }).toJson()),
  );
  options.prepare?.(fakes);
  const portal = scriptedTransport(
    options.script ??
      (() => {
        throw new TypeError('Network request failed');
      }),
  );
  const services = await main({ adapters: fakes.adapters, settings: readSettings({}, undefined), transport: portal.transport });
  // Screen tests are about the screens: their code is there before they are drawn.
  await Promise.all([preloadScreens(), portalScreen.preload(), ...Object.values(viewerScreens).map((viewer) => viewer.preload())]);
  const holders = new HolderRegistry(services);
  const map = standInMap();
  const picker = fakeDateTimePicker();
  const wrap = (children: ReactNode) => (
    <SafeAreaProvider>
      <AppProviders services={services} holders={holders} buildOperations={createOperations}>
        <LocalizationsProvider language="en">
          <PaperProvider theme={getTheme()}>
            <MapComponentProvider component={map.StandInMap}>
              <DateTimePickerProvider component={picker.FakeDateTimePicker}>
                <AlertProvider>{children}</AlertProvider>
              </DateTimePickerProvider>
            </MapComponentProvider>
          </PaperProvider>
        </LocalizationsProvider>
      </AppProviders>
    </SafeAreaProvider>
  );
  return { ...fakes, services, holders, map, picker, requests: portal.requests, wrap };
}

/** Shows the route table from `route` onwards, as if the screens before it had been passed. */
export async function renderRoute(route: RouteName, options: RenderRouteOptions = {}) {
  const { wrap, ...app } = await startApp(options);
  attachNavigator(stackNavigator);
  const view = render(
    wrap(
      <NavigationContainer ref={navigationRef} onReady={runWaitingNavigation}>
        <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: 'none' }}>
          {routeTable.map((entry) => (
            <Stack.Screen key={entry.name} name={entry.name} component={entry.component} />
          ))}
          <Stack.Screen name={PORTAL_SCREEN} component={portalScreen} />
          {VIEWER_SCREENS.map((name) => (
            <Stack.Screen key={name} name={name} component={viewerScreens[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  return { ...app, view };
}

/** Shows one screen part, outside any navigator, under the same providers. */
export async function renderPart(element: ReactElement, options: RenderRouteOptions = {}) {
  const { wrap, ...app } = await startApp(options);
  attachNavigator(stackNavigator);
  return { ...app, view: render(wrap(element)) };
}

// Navigation asked for outside a navigator would otherwise run in the next test's one.
afterEach(() => dropWaitingNavigation());

const TIME_STEP_MS = 50;

/**
 * Moves the fake timers on by `ms` in short steps, the screens drawing after each: one `act`
 * draws only at its end, so what a timer changes would otherwise start its animation late.
 */
export async function letTimePass(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= TIME_STEP_MS) await act(() => advance(Math.min(TIME_STEP_MS, left)));
}
