/*
 * Draws the page where a user enters, confirms and leaves the selected location, as a grid of six
 * tiles under a header and status lines. The activity state decides which tiles are active and
 * which lines appear. Presses on enter, exit and confirm go to a PoiActivityController together
 * with the state of the current render, while the other three push a route directly. What the
 * controller changes in the activity state comes back through useHolderState and redraws the page.
 * The system's font scale sets the tile shape and the label size.
 */
import { useMemo, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppLocalizations } from '../../generated/l10n';
import { useHolders, useHolderState, useOperations } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { pop, pushNamed } from '../../root/navigation';
import type { ActivityState } from '../../state/activity/activity_state';
import { canvasColor, linkColor, secondaryColor } from '../../theme/theme';
import { Utils } from '../../utils/utils';
import { decorativeIcon } from '../../widgets/decorative_icon';
import { MaterialCommunityIcons } from '../../widgets/icon_font';
import { decorative } from '../../widgets/icons/icon_props';
import { MenuRow } from '../../widgets/menu_row';
import { ProgressScope } from '../../widgets/progress_scope';
import { useAttendanceUi } from '../../widgets/use_attendance_ui';
import { useRedraw } from '../../widgets/use_redraw';

import { PoiActivityController, poiDisplayName } from './poi_activity_controller';

/**
 * Marks an inactive tile: its border, icon and label all take this colour.
 */
const GREY = '#9E9E9E';
const ARROW_LEFT = decorativeIcon('arrow-left');
const PICTURE_SIZE = 80;

/** Width over height of a tile: taller tiles leave room for larger text. */
export function tileAspectRatio(textScale: number): number {
  // Upper bounds are inclusive, so 1.3 gives 0.8 and 1.31 gives 0.7. Height is width divided by
  // the ratio: a tile 160 wide is 160 high at 1, and 200 high at 0.8.
  if (textScale <= 1.0) return 1;
  if (textScale <= 1.3) return 0.8;
  if (textScale <= 1.7) return 0.7;
  return 0.6;
}

/** The label's size before the system's text scaling, so that it never draws above 25 points. */
export function tileLabelSize(textScale: number): number {
  // At scale 1.5 the label draws at 14 × 1.5 = 21 and keeps 14. At 2.0 it would draw at 28, so 25
  // / 2.0 = 12.5 is returned, which the system scales back to 25. The limit starts to act just
  // under scale 1.79.
  return 14 * textScale > 25 ? 25 / textScale : 14;
}

/** "05/03/2024 08:01 You entered the location", the time only where the settings show it. */
function entryLine(
  state: ActivityState,
  l10n: Pick<AppLocalizations, 'you_entered_the_location'>,
  zone: string = Utils.currentTimeZone,
): string {
  // Compared with `false` on purpose: settings that are not loaded, or lack the field, still show
  // the time. Without an entry time the sentence stands alone.
  if (state.mobileSettings?.clockInDateTimeVisible === false || state.enterPoiTime === undefined) {
    return l10n.you_entered_the_location;
  }
  // setZone keeps the instant and changes only the clock it is read on: 06:01 UTC on 5 March
  // becomes 08:01 in Europe/Bucharest.
  return `${state.enterPoiTime.setZone(zone).toFormat('dd/MM/yyyy HH:mm')} ${l10n.you_entered_the_location}`;
}

/**
 * Taken from the icon component's own prop type, so the tile list accepts just the names that
 * component accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface TileEntry {
  /**
   * Serves as the React key and as part of the test ids "poi_activity.<id>" and
   * "poi_activity.<id>.label", so it must be unique in the list.
   */
  id: string;
  label: string;
  icon: IconName;
  /**
   * Decides colour, press handling and the announced state together; an inactive tile is still
   * drawn.
   */
  active: boolean;
  onPress: () => void;
}

/** Route "/menu/poiactivity": entering, confirming and leaving the selected location. */
export function PoiActivityPage() {
  // The scope has to be the parent: hooks called in the content then run beneath it, which they
  // would not if the content rendered the scope itself.
  return (
    <ProgressScope>
      <PoiActivityContent />
    </ProgressScope>
  );
}

function PoiActivityContent() {
  const holders = useHolders();
  const l10n = useLocalizations();
  const { attendance } = useOperations();
  const ui = useAttendanceUi();
  // Subscribes to the activity state, so entering, leaving or confirming redraws the tiles and
  // lines.
  const state = useHolderState(holders.activityBloc);
  const redraw = useRedraw();
  const { fontScale } = useWindowDimensions();
  // Kept across redraws as long as its dependencies stay the same. It is not given the state here;
  // each press passes the state in, so a kept controller does not work on an old one.
  const controller = useMemo(
    () =>
      new PoiActivityController({
        attendance,
        ui,
        offlineWarning: holders.offlineWarningStatusCubit,
        push: pushNamed,
      }),
    [attendance, ui, holders],
  );

  // Rebuilt on every render so that the handlers close over the current state. The order is the
  // drawing order, two to a row: enter and exit, confirm and map, documents and comment.
  const tiles: TileEntry[] = [
    { id: 'enter', label: l10n.enter_poi, icon: 'location-enter', active: !state.inPoi, onPress: () => void controller.pressEnter(state) },
    { id: 'exit', label: l10n.exit_poi, icon: 'location-exit', active: state.inPoi, onPress: () => controller.pressLeave(state) },
    {
      id: 'confirm',
      label: l10n.confirm_poi_presence,
      icon: 'map-marker-check',
      active: state.inPoi,
      // The handler is typed to return nothing, so `void` drops the result; the page does not wait
      // for the confirmation to finish.
      onPress: () => void controller.pressConfirm(state),
    },
    { id: 'map', label: l10n.show_map, icon: 'map-outline', active: true, onPress: () => pushNamed('/menu/map') },
    {
      id: 'documents',
      label: l10n.upload_documents,
      icon: 'file-upload-outline',
      active: state.inPoi,
      // Needs only that the user is inside, not a selected location.
      onPress: () => pushNamed('/menu/document_upload'),
    },
    {
      id: 'comment',
      label: l10n.add_comment,
      icon: 'comment-text-outline',
      active: state.inPoi && state.selectedPoi !== undefined,
      // Opens the page directly, without passing the state, so the selected location is required
      // here through `active`.
      onPress: () => pushNamed('/menu/comment'),
    },
  ];
  // Worked out once for the whole grid, so all tiles share one shape and one label size and the
  // rows stay even.
  const aspectRatio = tileAspectRatio(fontScale);
  const labelSize = tileLabelSize(fontScale);

  return (
    <SafeAreaView style={styles.page} testID="poi_activity.page">
      <ScrollView contentContainerStyle={styles.content}>
        <MenuRow onLanguageChanged={redraw} />
        <View style={styles.header}>
          <IconButton
            icon={ARROW_LEFT}
            iconColor={secondaryColor}
            onPress={pop}
            testID="poi_activity.back"
            accessibilityLabel={l10n.cancel}
          />
          <Text variant="titleLarge" style={styles.name} accessibilityRole="header" testID="poi_activity.name">
            {state.selectedPoi?.name ?? ''}
          </Text>
        </View>
        {state.inPoi ? (
          <Text style={styles.info} testID="poi_activity.entered">
            {entryLine(state, l10n)}
          </Text>
        ) : null}
        {state.inPoi && state.poiConfirmation >= 1 ? (
          <Text style={styles.info} testID="poi_activity.confirmations">
            {l10n.the_presence_has_been_confirmed(state.poiConfirmation, poiDisplayName(state))}
          </Text>
        ) : null}
        <View style={styles.grid}>
          {tiles.map((tile) => (
            <Tile key={tile.id} tile={tile} aspectRatio={aspectRatio} labelSize={labelSize} />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One cell of the grid. An inactive tile is blocked twice, by `disabled` and by having no handler,
 * and the same flag is announced through accessibilityState, which the tests read.
 */
function Tile(props: { tile: TileEntry; aspectRatio: number; labelSize: number }) {
  const { tile } = props;
  // Used for the border and the icon; the label has its own colour below.
  const color = tile.active ? secondaryColor : GREY;
  // Small text in the light accent would be hard to read: the label takes its darker shade.
  const labelColor = tile.active ? linkColor : GREY;
  return (
    <View style={styles.cell}>
      <Pressable
        style={[styles.tile, { aspectRatio: props.aspectRatio, borderColor: color }]}
        onPress={tile.active ? tile.onPress : undefined}
        disabled={!tile.active}
        accessibilityRole="button"
        accessibilityLabel={tile.label}
        accessibilityState={{ disabled: !tile.active }}
        testID={`poi_activity.${tile.id}`}
      >
        <MaterialCommunityIcons name={tile.icon} size={PICTURE_SIZE} color={color} {...decorative} />
        <Text style={[styles.label, { color: labelColor, fontSize: props.labelSize }]} testID={`poi_activity.${tile.id}.label`}>
          {tile.label.toUpperCase()}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Two cells of 50% fill a row exactly, so the space between tiles comes from the cells' padding. A
 * `gap` on the grid would make a pair wider than the row and wrap it into a single column. A
 * tile's height follows from its full width and the ratio passed in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: canvasColor },
  content: { padding: 15, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: '700' },
  info: { textAlign: 'center', fontSize: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', padding: 8 },
  tile: {
    width: '100%',
    borderWidth: 1.5,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    backgroundColor: canvasColor,
  },
  label: { fontWeight: '700', textAlign: 'center', marginTop: 6 },
});
