/*
 * Draws the menu button and, while an anchor is set, a floating list of actions in a `Portal`
 * above the screen. The anchor is the single piece of state: it says both whether the menu is open
 * and where it stands. Pressing outside or choosing an item clears it, which unmounts the list,
 * and the chosen action runs after that. Portal entries come from the session's permissions, while
 * the range setting, change password and sign-out are fixed. Sign-out goes through a confirmation
 * when `signOutConfirmation` returns one.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Portal, Surface, Text, TouchableRipple } from 'react-native-paper';

import { passwordResetUrl } from '../config/fixed_addresses';
import { offeredMenuPortalItems } from '../portal/portal_entry_rules';
import { useHolders, useOperations, useServices } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import { pushNamed } from '../root/navigation';
import { linkColor, secondaryColor } from '../theme/theme';
import { signOutConfirmation } from '../utils/sign_in/sign_out';

import { useAlerts, type AlertPresenter } from './alert_presenter';
import { decorativeIcon } from './decorative_icon';
import { HamburgerMenuIcon } from './icons/hamburger_menu_icon';
import { useColumnLeft, useContentWidth } from './phone_column';
import { entryIcon } from './portal_tiles';
import { useOpenPortalEntry } from './use_open_portal_entry';

/**
 * Made once at module level, so every draw passes the same icon values.
 */
const CONFIG_ICON = decorativeIcon('cog-outline');
const PASSWORD_ICON = decorativeIcon('lock');
const LOG_OUT_ICON = decorativeIcon('logout');
/** The menu opens this far below the top of its button. */
const MENU_OFFSET = 50;

interface Anchor {
  /**
   * Distance from the right edge of the phone column, not of the window.
   */
  right: number;
  top: number;
}

/**
 * Used until the button has been measured, and kept if there is no view to measure.
 */
const DEFAULT_ANCHOR: Anchor = { right: 8, top: MENU_OFFSET };

/**
 * `TopContextMenu`: the top row's menu. It shows the user's e-mail address, the portal pages
 * the session offers, the range setting, change password and sign-out; its items are built
 * each time it opens, from the session of that moment.
 */
export function TopContextMenu() {
  // `undefined` means closed.
  const [anchor, setAnchor] = useState<Anchor>();
  const l10n = useLocalizations();
  // The menu is drawn in a layer above the alert presenter's reach.
  const alerts = useAlerts();
  const columnLeft = useColumnLeft();
  const columnWidth = useContentWidth();
  const button = useRef<View>(null);

  // Opens at once near the top right, and moves under the button as soon as its place is known
  // (measured in the window; the menu is drawn in the phone column).
  const open = () => {
    setAnchor(DEFAULT_ANCHOR);
    // Window coordinates are turned into a distance from the column's right edge. With a column
    // 400 wide starting at 100 and a button 40 wide at x 440, `right` is 400 - (440 - 100) - 40 =
    // 20; a button at y 10 gives `top` 60. `Math.max` keeps the menu from passing the column's
    // right edge. The measurement arrives later, so the updater checks `shown`: a menu closed in
    // the meantime stays closed instead of reopening.
    button.current?.measureInWindow((x, y, width) =>
      setAnchor((shown) => shown && { right: Math.max(0, columnWidth - (x - columnLeft) - width), top: y + MENU_OFFSET }),
    );
  };
  const close = () => setAnchor(undefined);

  // `collapsable={false}` keeps the wrapping view in Android's native tree; a view that was
  // flattened away could not be measured.
  return (
    <View testID="top_context_menu" ref={button} collapsable={false}>
      <IconButton
        icon={({ size }) => <HamburgerMenuIcon size={size} color={secondaryColor} />}
        size={25}
        onPress={open}
        accessibilityLabel={l10n.menu}
        accessibilityState={{ expanded: anchor !== undefined }}
        testID="top_context_menu.button"
      />
      {anchor && (
        <Portal>
          <View style={StyleSheet.absoluteFill}>
            <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel={l10n.menu} testID="top_context_menu.outside" />
            <Surface style={[styles.menu, { right: anchor.right, top: anchor.top }]} elevation={3}>
              <MenuItems close={close} alerts={alerts} />
            </Surface>
          </View>
        </Portal>
      )}
    </View>
  );
}

/**
 * Mounted only while the menu is open. `alerts` is handed down from the parent, so a sign-out
 * dialog can still be shown after `close` has removed this component.
 */
function MenuItems(props: { close(): void; alerts: AlertPresenter }) {
  const services = useServices();
  const holders = useHolders();
  const { portal } = useOperations();
  const { alerts } = props;
  const l10n = useLocalizations();
  const openEntry = useOpenPortalEntry();
  // May be missing, in which case the e-mail row stays empty.
  const session = holders.activityBloc.state.sessionInfo;
  // Wraps an action so that the menu closes first; a page or dialog the action opens is then not
  // covered by it.
  const choose = (action: () => void) => () => {
    props.close();
    action();
  };
  // Reads the queue length at the press, not at the draw, so events queued while the menu is open
  // count too. When no confirmation comes back, as the tests expect for an empty queue, sign-out
  // starts at once; with two events waiting the dialog is shown and its callback signs out.
  const signOut = () => {
    const confirmation = signOutConfirmation(holders.activityBloc.state.offlineEvents.length, l10n, () => void portal.signOut());
    if (confirmation === undefined) void portal.signOut();
    else alerts.show(confirmation);
  };
  return (
    <View accessibilityRole="menu" accessibilityLabel={l10n.menu}>
      <View style={styles.item} testID="top_context_menu.email">
        <Text style={styles.email} numberOfLines={1}>
          {session?.emailAddress ?? ''}
        </Text>
      </View>
      {offeredMenuPortalItems(session).map(({ value, entry }) => (
        <MenuItem key={value} value={value} icon={entryIcon(entry.icon)} label={l10n[entry.label]} onPress={choose(() => openEntry(entry))} />
      ))}
      <MenuItem value="3" icon={CONFIG_ICON} label={l10n.config} onPress={choose(() => pushNamed('/menu/bluetooth_distance_setup'))} />
      <MenuItem
        value="1"
        icon={PASSWORD_ICON}
        label={l10n.change_password}
        onPress={choose(() => void services.urlLauncher.openExternal(passwordResetUrl(services.settings)).catch(() => undefined))}
      />
      <MenuItem value="2" icon={LOG_OUT_ICON} label={l10n.log_out} onPress={choose(signOut)} />
    </View>
  );
}

/**
 * `value` serves only as the end of the test id, which the tests use to find items and check their
 * order.
 */
function MenuItem(props: { value: string; icon: ReturnType<typeof decorativeIcon>; label: string; onPress(): void }) {
  return (
    <TouchableRipple onPress={props.onPress} accessibilityRole="menuitem" accessibilityLabel={props.label} testID={`top_context_menu.item.${props.value}`}>
      <View style={styles.item}>
        <Icon source={props.icon} size={24} color={secondaryColor} />
        <View style={styles.gap} />
        <Text style={styles.label}>{props.label}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * `item` is shared by the e-mail row and the pressable rows, so a change to its height or padding
 * moves both.
 */
const styles = StyleSheet.create({
  menu: { position: 'absolute', backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 8, minWidth: 200 },
  item: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  gap: { width: 8 },
  label: { fontSize: 16 },
  // The accent darkened for text on white.
  email: { color: linkColor, fontSize: 14 },
});
