/*
 * Draws a card whose buttons and list are switched on or off by the shared activity state: a known
 * position allows opening and adding, and being inside a location locks the selection. Choosing or
 * clearing sends an event to the activity holder, and the name shown is read back from that
 * holder's state, so no copy of the selection is kept here. Only the open flag, the filter text
 * and the filtered list are local. The list shows the holder's locations until a filter is typed,
 * then the result computed at the last keystroke.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import type { Poi } from '../models/poi';
import { useHolderState, useHolders } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import { pushNamed } from '../root/navigation';
import { ActivitySetSelectedPoi } from '../state/activity/activity_events';
import { greyPalette } from '../theme/palette';
import { secondaryColor } from '../theme/theme';

import { decorativeIcon } from './decorative_icon';
import { filterPoisByName } from './poi_filter';
import { useTapOutside } from './tap_outside';

/**
 * Made once at module level, so each render passes the same icon to the buttons instead of
 * creating a new one.
 */
const PLUS = decorativeIcon('plus');
const CLOSE = decorativeIcon('close');
const CHEVRON_UP = decorativeIcon('chevron-up');
const CHEVRON_DOWN = decorativeIcon('chevron-down');

const GREY = '#9E9E9E';
/**
 * A minimum height, multiplied by the system font scale so a two-line name has room to grow: at a
 * scale of 1.4 the header is at least 91 high.
 */
const HEADER_HEIGHT = 65;
/**
 * Caps only the scrolling lines; the filter field sits above them and stays in view while they
 * scroll.
 */
const LIST_MAX_HEIGHT = 240;

/**
 * The location selector over the main screen's map: adds a location, shows and clears the
 * selected one, and opens a filterable list of the locations on offer.
 */
export function PoiSelector() {
  const holders = useHolders();
  const l10n = useLocalizations();
  const activity = useHolderState(holders.activityBloc);
  const { fontScale } = useWindowDimensions();
  // What the user last asked for, not what is drawn: rendering goes by `expanded` below, which
  // also takes the lock into account.
  const [_isExpanded, setExpanded] = useState(false);
  const [_filter, setFilter] = useState('');
  // Computed when the filter changes only, not when the list of locations does.
  const [_filteredPois, setFilteredPois] = useState<Poi[]>([]);

  const hasPosition = activity.currentLocation !== undefined;
  // Inside a location the selection is the location entered: leave, confirm, comment and
  // documents all name it, so it cannot be changed until the location is left.
  const locked = activity.inPoi;
  const canOpen = hasPosition && !locked;
  // Missing settings count as no permission. The lock plays no part here, so a location can still
  // be added while inside another one.
  const canAdd = activity.mobileSettings?.canCreatePOI === true && hasPosition;
  const selected = activity.selectedPoi;
  // `||` rather than `??`, so a selected location with an empty name also falls back to the
  // generic label.
  const selectedName = selected?.name || l10n.poi_name;
  const close = () => setExpanded(false);
  // Derived during render, so the list is gone in the very render that brings the lock; the effect
  // below resets the flag only after that render.
  const expanded = _isExpanded && !locked;
  // A list left open when the location was entered does not come back when it is left.
  useEffect(() => {
    if (locked) setExpanded(false);
  }, [locked]);
  // The returned props are spread on the whole card, not on the list alone, because the header
  // with its toggle belongs to the selector too.
  const outside = useTapOutside(expanded, close);

  // Text and result are set together, so the lines drawn match the text in the field. The filter
  // text outlives closing the list: reopening it shows the same filter and lines.
  const onFilterChanged = (text: string) => {
    setFilter(text);
    setFilteredPois(filterPoisByName(activity.pois, text));
  };
  // The new name appears once the holder's state carries the selection; nothing is set locally
  // apart from closing the list. The clear button sends the same event without a location.
  const choose = (poi: Poi) => {
    holders.activityBloc.add(new ActivitySetSelectedPoi(poi));
    close();
  };
  // An empty filter bypasses the stored result, which is why its initial empty array never shows
  // as an empty list. Without a filter the lines follow the holder directly, and locations not yet
  // loaded give no lines.
  const lines = _filter !== '' ? _filteredPois : (activity.pois ?? []);

  return (
    <Card style={styles.card} elevation={3} testID="menu.poi_selector" {...outside}>
      <View style={[styles.header, { minHeight: HEADER_HEIGHT * fontScale }]}>
        <IconButton
          icon={PLUS}
          iconColor={canAdd ? secondaryColor : GREY}
          onPress={canAdd ? () => pushNamed('/menu/add_poi') : undefined}
          disabled={!canAdd}
          testID="menu.poi_selector.add"
          accessibilityLabel={l10n.add_poi}
        />
        <Text
          style={styles.name}
          numberOfLines={2}
          testID="menu.poi_selector.name"
          accessibilityRole="text"
          accessibilityLabel={selectedName}
        >
          {selectedName}
        </Text>
        {selected !== undefined && (
          <IconButton
            icon={CLOSE}
            iconColor={GREY}
            onPress={locked ? undefined : () => holders.activityBloc.add(new ActivitySetSelectedPoi())}
            disabled={locked}
            testID="menu.poi_selector.clear"
            accessibilityLabel={`${l10n.cancel}: ${selectedName}`}
            accessibilityHint={locked ? l10n.leave_poi_to_change_it : undefined}
          />
        )}
        <IconButton
          icon={expanded ? CHEVRON_UP : CHEVRON_DOWN}
          iconColor={canOpen ? secondaryColor : GREY}
          onPress={canOpen ? () => setExpanded((open) => !open) : undefined}
          disabled={!canOpen}
          testID="menu.poi_selector.toggle"
          accessibilityLabel={l10n.poi_name}
          accessibilityHint={locked ? l10n.leave_poi_to_change_it : undefined}
          accessibilityState={{ expanded, disabled: !canOpen }}
        />
      </View>
      {locked && (
        <Text style={styles.hint} testID="menu.poi_selector.locked_hint">
          {l10n.leave_poi_to_change_it}
        </Text>
      )}
      {expanded && (
        <View style={styles.list} testID="menu.poi_selector.list">
          <TextInput
            value={_filter}
            onChangeText={onFilterChanged}
            style={styles.filter}
            placeholder={l10n.name}
            placeholderTextColor={GREY}
            testID="menu.poi_selector.filter"
            accessibilityLabel={l10n.name}
            autoCorrect={false}
          />
          <ScrollView style={styles.lines} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {lines.map((poi, index) => (
              <Pressable
                key={poi.id ?? `index-${index}`}
                onPress={() => choose(poi)}
                style={styles.line}
                testID={`menu.poi_selector.item.${poi.id ?? index}`}
                accessibilityRole="button"
                accessibilityLabel={poi.name || '-'}
              >
                <Text numberOfLines={1}>{poi.name || '-'}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  name: { flex: 1, fontSize: 16 },
  hint: { paddingHorizontal: 16, paddingBottom: 10, fontSize: 14, color: greyPalette[700] },
  list: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: GREY, paddingBottom: 8 },
  filter: {
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: secondaryColor,
  },
  lines: { maxHeight: LIST_MAX_HEIGHT },
  line: { paddingHorizontal: 16, paddingVertical: 12 },
});
