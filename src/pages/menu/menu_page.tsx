/*
 * Draws the main screen and connects it to a `MenuPageController`, which an effect creates, starts
 * and disposes of with the page. Rendering draws on two sources: the activity bloc for session,
 * position and clocking, and the controller's state for connection status and version. In the
 * other direction the controller acts on the page through callbacks that move the map, scroll the
 * list, show alerts or end the refresh indicator. Refs hold what those callbacks need, so that
 * they read current values without the controller being rebuilt.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { _shouldShowManagerPortal } from '../../portal/portal_entry_rules';
import { useHolderState, useHolders, useOperations, useServices } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { historyNames, pushNamed, replaceNamed } from '../../root/navigation';
import { createMenuHooks } from '../../services/menu_hooks';
import { createMenuPresence } from '../../services/menu_presence';
import { canvasColor } from '../../theme/theme';
import { Utils } from '../../utils/utils';
import { ActivityButton } from '../../widgets/activity_button';
import { useAlerts } from '../../widgets/alert_presenter';
import { BluetoothPicture } from '../../widgets/bluetooth_picture';
import { ClockInOutRow } from '../../widgets/clock_in_out_row';
import { MapPanel } from '../../widgets/map_panel';
import type { MapViewHandle } from '../../widgets/map_view_props';
import { MenuRow } from '../../widgets/menu_row';
import { OfflineQueueCount } from '../../widgets/offline_queue_count';
import { useContentWidth } from '../../widgets/phone_column';
import { PortalCard } from '../../widgets/portal_card';
import { PortalTiles } from '../../widgets/portal_tiles';
import { PresenceCodePanel } from '../../widgets/presence_code_panel';
import { ProgressScope } from '../../widgets/progress_scope';
import { RefreshList } from '../../widgets/refresh_list';
import type { RefreshListHandle } from '../../widgets/refresh_list_props';
import { RefusedActionsNotice } from '../../widgets/refused_actions_notice';
import { TapOutsideArea } from '../../widgets/tap_outside';
import { useAttendanceUi } from '../../widgets/use_attendance_ui';
import { useSubscribedValue } from '../../widgets/use_subscribed_value';

import { ClockInController } from './clock_in_controller';
import { MenuPageController, type MenuDisplayState } from './menu_controller';

/** Only wider screens have room for the user's name in the portal card headers. */
const NAME_MIN_WIDTH = 400;
const SCROLL_TO_CODE_MS = 1000;
/**
 * Shown until the effect has created a controller. Starting as connected keeps the map from
 * opening in its offline look.
 */
const BEFORE_START: MenuDisplayState = { connectionStatus: 'connected', appVersion: '' };

/** The user's first name and surname, in capitals; a missing part counts as empty. */
function userNameText(name: string | undefined, surname: string | undefined): string {
  // The space stays even when a part is missing: "Ana" and "Pop" give "ANA POP", no session at all
  // gives a single space.
  return `${name ?? ''} ${surname ?? ''}`.toUpperCase();
}

/** Route "/menu": the hub after sign-in. Its behaviour over time lives in `MenuPageController`. */
export function MenuPage() {
  // The content is a component of its own so that its hooks run inside the scope; hooks called
  // here would run outside it.
  return (
    <ProgressScope>
      <MenuContent />
    </ProgressScope>
  );
}

function MenuContent() {
  const services = useServices();
  const holders = useHolders();
  const operations = useOperations();
  const l10n = useLocalizations();
  const alerts = useAlerts();
  const attendanceUi = useAttendanceUi();
  const activity = useHolderState(holders.activityBloc);
  // The value is not used. The subscription alone makes the page render again when the language
  // changes.
  useHolderState(holders.languageCubit);
  const width = useContentWidth();
  // Kept between renders, so the clock-in row gets the same controller until one of the
  // dependencies changes.
  const clockIn = useMemo(
    () => new ClockInController({ attendance: operations.attendance, offlineWarning: holders.offlineWarningStatusCubit, ui: attendanceUi }),
    [operations, holders, attendanceUi],
  );

  const [_isEmployeePortalExpanded, setEmployeePortalExpanded] = useState(false);
  const [_isManagerPortalExpanded, setManagerPortalExpanded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [controller, setController] = useState<MenuPageController>();
  const mapRef = useRef<MapViewHandle>(null);
  const _scrollController = useRef<RefreshListHandle>(null);
  // Where the presence code row lies in the list: the panel's place plus the row's in it.
  const panelY = useRef(0);
  // Undefined until the row has been laid out, which `scrollToPresenceCode` takes as nothing to
  // scroll to.
  const codeRowY = useRef<number | undefined>(undefined);
  // Callbacks read the texts through this ref. With `l10n` among the dependencies of the
  // controller effect, a language change would dispose of the controller and start a new one.
  const texts = useRef(l10n);
  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);

  useEffect(() => {
    // Belongs to one run of the effect, so callbacks from an earlier run keep seeing false after a
    // new controller has been created.
    let mounted = true;
    const created = new MenuPageController({
      services,
      holders,
      loadMobileSettings: () => operations.loadMobileSettings(texts.current),
      serverMayHaveActed: operations.serverMayHaveActed,
      // A token refresh may show an alert or replace the route, so it is also told whether this
      // page still exists.
      refreshToken: () => operations.refreshToken({ isMounted: () => mounted, showAlert: alerts.show, replace: replaceNamed }),
      hooks: createMenuHooks(
        operations.checkForOfflineEvents,
        createMenuPresence({
          activityBloc: holders.activityBloc,
          loginBloc: holders.loginBloc,
          bluetoothRangeExtendedCubit: holders.bluetoothRangeExtendedCubit,
          beaconAdvertiser: services.beaconAdvertiser,
          encryptedTagString: services.encryptedTagString,
          clock: services.clock,
          portalHost: services.settings.portalHost,
          isMounted: () => mounted,
        }),
        operations.portal.menuHooks,
      ),
      loadVersion: () => Utils.loadVersion(services.appVersion),
      isMounted: () => mounted,
      // Being mounted is not the same as being in front: with "/menu" followed by
      // "/menu/poiactivity" in the history this is false.
      isTopScreen: () => historyNames().at(-1) === '/menu',
      // The promise settles on OK and on dismissal alike, so a caller waiting for it cannot hang.
      // If both fire, the second resolve has no effect.
      showOutsidePoiWarningDialog: () =>
        new Promise<void>((closed) =>
          alerts.show({
            description: texts.current.your_current_location_isn_t_near_the_registered_location,
            buttons: [{ id: 'ok', label: texts.current.ok, style: 'ok', onPress: closed }],
            onDismiss: closed,
          }),
        ),
      moveMap: (position) => {
        // The map exists only while mobile clocking is allowed, so the caller has to be ready for
        // this error.
        if (!mapRef.current) throw new Error('the map is not shown');
        mapRef.current.moveTo(position);
      },
      scrollToPresenceCode: () => {
        // The hidden flag is tested as well because the ref may still hold a height measured while
        // the row was visible.
        if (codeRowY.current === undefined || holders.activityBloc.state.sessionInfo?.isQRCodeHidden === true) return;
        // The row's place is measured inside the panel and the panel's inside the list: a panel at
        // 900 with its row at 40 scrolls to 940.
        _scrollController.current?.scrollToOffset(panelY.current + codeRowY.current, SCROLL_TO_CODE_MS);
      },
      setRefreshComplete: () => setRefreshing(false),
      // Hands back a cancel function, so a task still waiting for its frame can be dropped.
      afterFirstFrame: (task) => {
        const frame = requestAnimationFrame(task);
        return () => cancelAnimationFrame(frame);
      },
    });
    // This only schedules a render, so `initState()` below has run before the page first reads the
    // new controller's state.
    setController(created);
    created.initState();
    return () => {
      // Cleared before `dispose()`, so anything that the disposal sets off already finds the page
      // gone.
      mounted = false;
      created.dispose();
    };
  }, [services, holders, operations, alerts]);

  const display = useSubscribedValue(controller, (current) => current?.state ?? BEFORE_START);

  const onRefresh = () => {
    // Without a controller nobody would call `setRefreshComplete`, and the indicator would never
    // end.
    if (!controller) return;
    // Set here but cleared only by the controller through `setRefreshComplete`; the promise of
    // `onRefresh()` is not awaited.
    setRefreshing(true);
    void controller.onRefresh();
  };

  const session = activity.sessionInfo;
  // Undefined leaves the name out of the card headers, while a wide screen without a session still
  // passes a single space.
  const userName = width > NAME_MIN_WIDTH ? userNameText(session?.name, session?.surname) : undefined;
  // Being clocked in is not enough: without a known position the button stays inactive.
  const activityActive = activity.clockedIn && activity.currentLocation !== undefined;

  // Attendance needs the permission to be exactly true, so before a session the Bluetooth picture
  // stands in its place, at two thirds of the content width: 360 gives 240. The presence code
  // panel sits in a plain view of its own because `onLayout` reports a position relative to the
  // parent, here the list content, which is what scrolling needs.
  return (
    <SafeAreaView style={styles.page} testID="menu.page">
      <TapOutsideArea style={styles.fill}>
        <RefreshList
          ref={_scrollController}
          testID="menu.list"
          refreshing={refreshing}
          onRefresh={onRefresh}
          refreshLabel={l10n.please_wait}
          contentContainerStyle={styles.list}
        >
          {/* The screen follows the language holder itself; nothing to do with the choice here. */}
          <MenuRow onLanguageChanged={() => undefined} />
          <View style={styles.gap7} />
          <PortalCard
            title={l10n.employeePortal}
            userName={userName}
            nameTestID="menu.user_name"
            expanded={_isEmployeePortalExpanded}
            onToggle={() => setEmployeePortalExpanded((open) => !open)}
            testID="menu.employee_portal"
          >
            <PortalTiles portal="employee" />
          </PortalCard>
          {_shouldShowManagerPortal(session) && (
            <>
              <View style={styles.gap7} />
              <PortalCard
                title={l10n.managerPortal}
                userName={userName}
                expanded={_isManagerPortalExpanded}
                onToggle={() => setManagerPortalExpanded((open) => !open)}
                testID="menu.manager_portal"
              >
                <PortalTiles portal="manager" />
              </PortalCard>
            </>
          )}
          {session?.isMobileClockingAllowed === true ? (
            <View testID="menu.attendance" style={styles.attendance}>
              <View style={styles.gap7} />
              <MapPanel
                currentLocation={activity.currentLocation}
                connectionStatus={display.connectionStatus}
                tileUrlTemplate={services.settings.mapTileUrlTemplate}
                mapRef={mapRef}
              />
              <ClockInOutRow clockedIn={activity.clockedIn} clockInTime={activity.clockInTime} clockIn={clockIn} />
              <OfflineQueueCount />
              <RefusedActionsNotice />
              <ActivityButton
                label={l10n.activity_in_poi}
                active={activityActive}
                onPress={() => pushNamed('/menu/poiactivity')}
              />
            </View>
          ) : (
            <BluetoothPicture size={(width * 2) / 3} label="Bluetooth" />
          )}
          <View style={styles.gap7} />
          <View onLayout={(event) => (panelY.current = event.nativeEvent.layout.y)}>
            <PresenceCodePanel
              hidden={session?.isQRCodeHidden === true}
              tagString={session?.tagString}
              title={l10n.qr_code_clock_in}
              invalidCardText={l10n.invalid_card_error}
              appVersion={display.appVersion}
              onCodeRowLayout={(y) => (codeRowY.current = y)}
            />
          </View>
        </RefreshList>
      </TapOutsideArea>
    </SafeAreaView>
  );
}

/**
 * `page` and `fill` both stretch, so the list gets the full height of the screen to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: canvasColor },
  fill: { flex: 1 },
  list: { paddingVertical: 15 },
  gap7: { height: 7 },
  // The open location list hangs below the map panel, over what follows it.
  attendance: { zIndex: 1 },
});
