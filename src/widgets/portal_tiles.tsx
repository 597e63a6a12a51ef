/*
 * Lays out the portal entries offered to the current session as rows of two tiles, for either the
 * employee or the manager portal. The entries are worked out again on each render from the session
 * held in the activity state, so the grid follows a change of session. Each tile takes its label
 * from the localizations and its icon from a cache shared by the module, and a press hands the
 * entry to the opener obtained once for the whole grid.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Surface, Text, TouchableRipple } from 'react-native-paper';

import { _portalTileAspectRatio, type PortalEntry } from '../portal/portal_entries';
import { offeredEmployeeEntries, offeredManagerEntries } from '../portal/portal_entry_rules';
import { useHolderState, useHolders } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import { canvasColor, linkColor, secondaryColor } from '../theme/theme';

import { decorativeIcon } from './decorative_icon';
import { useOpenPortalEntry } from './use_open_portal_entry';

const SPACING = 15;

/**
 * Lives as long as the module and is never emptied; it grows by one component per distinct icon
 * name. React remounts an element whose component type changes, so handing out a fresh component
 * on each render would rebuild the icon every time.
 */
const icons = new Map<string, ReturnType<typeof decorativeIcon>>();
/** One icon component per name, so a redraw does not make a new one. */
export function entryIcon(name: string): ReturnType<typeof decorativeIcon> {
  let icon = icons.get(name);
  if (icon === undefined) {
    // The cast lets a plain string through the type check, so a name that is no known icon is not
    // caught at compile time.
    icon = decorativeIcon(name as Parameters<typeof decorativeIcon>[0]);
    icons.set(name, icon);
  }
  return icon;
}

/** The grid of an open portal card: two tiles a row, one per entry the session offers. */
export function PortalTiles(props: { portal: 'employee' | 'manager' }) {
  const holders = useHolders();
  const session = useHolderState(holders.activityBloc).sessionInfo;
  const { fontScale } = useWindowDimensions();
  const open = useOpenPortalEntry();
  const entries = props.portal === 'employee' ? offeredEmployeeEntries(session) : offeredManagerEntries(session);
  const rows: PortalEntry[][] = [];
  // Five entries give rows of 2, 2 and 1. The lone last tile is paired with an empty cell, so it
  // keeps half the width instead of stretching across the row. No entries give no rows, so
  // `row[0]` exists wherever a row is drawn.
  for (let index = 0; index < entries.length; index += 2) rows.push(entries.slice(index, index + 2));
  // Worked out once from the font scale and passed to every tile, so all tiles share one shape.
  const aspectRatio = _portalTileAspectRatio(fontScale);
  return (
    <View style={styles.grid} testID={`portal_tiles.${props.portal}`}>
      {rows.map((row) => (
        <View key={row[0].key} style={styles.row}>
          {row.map((entry) => (
            <PortalTile key={entry.key} entry={entry} aspectRatio={aspectRatio} onPress={() => open(entry)} />
          ))}
          {row.length === 1 && <View style={styles.cell} />}
        </View>
      ))}
    </View>
  );
}

/** `_buildWebViewButton`: a raised tile with the entry's icon and label. */
function PortalTile(props: { entry: PortalEntry; aspectRatio: number; onPress(): void }) {
  const l10n = useLocalizations();
  // The entry stores the key of a localized text, not the text itself, so the label follows the
  // language in use.
  const label = l10n[props.entry.label];
  return (
    <Surface style={[styles.cell, styles.tile, { aspectRatio: props.aspectRatio }]} elevation={5}>
      <TouchableRipple
        onPress={props.onPress}
        style={styles.press}
        borderless
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`portal_tile.${props.entry.key}`}
      >
        <View style={styles.content}>
          <Icon source={entryIcon(props.entry.icon)} size={40} color={secondaryColor} />
          <View style={styles.gap} />
          <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  grid: { marginHorizontal: SPACING, marginBottom: SPACING, gap: SPACING },
  row: { flexDirection: 'row', gap: SPACING },
  cell: { flex: 1 },
  tile: { borderRadius: 20, backgroundColor: canvasColor },
  press: { flex: 1, borderRadius: 20, padding: 15 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 7 },
  // The accent darkened for text: the plain accent is too light for 16-point text on white.
  label: { fontSize: 16, lineHeight: 20, textAlign: 'center', color: linkColor },
});
