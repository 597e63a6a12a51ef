/*
 * Takes a name and the device's current position and registers them as a new location. The
 * position comes from the activity state and feeds the read-only fields, the map and the save, so
 * the page redraws when it changes. A save runs in order: create the location, select it when the
 * user is not inside one, reload the mobile settings, then leave the page. Two refs carry state
 * across the awaits: one tells whether the page is still there, the other whether a save is
 * running.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useHolderState, useHolders, useOperations, useServices } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { pop } from '../../root/navigation';
import { ActivitySetSelectedPoi } from '../../state/activity/activity_events';
import { canvasColor, secondaryColor } from '../../theme/theme';
import { errorText } from '../../tools/error_text';
import { log } from '../../tools/log';
import { createLocation } from '../../utils/attendance/create_location';
import { useAlerts } from '../../widgets/alert_presenter';
import { DialogButtonsRow } from '../../widgets/dialog_buttons_row';
import { useMapComponent } from '../../widgets/map_component';
import { MapFrame } from '../../widgets/map_frame';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressScope, useProgress } from '../../widgets/progress_scope';
import { useRedraw } from '../../widgets/use_redraw';

/** A coordinate as the read-only fields show it: two decimals, or "-" while unknown. */
function coordinateText(value: number | undefined): string {
  // Compares with undefined, so a coordinate of 0 is a real value and shows as "0.00"; 44.4268
  // shows as "44.43". Only the display is rounded: the save passes on the position itself.
  return value === undefined ? '-' : value.toFixed(2);
}

/** Route "/menu/add_poi": registers a new location, by name, at the current position. */
export function AddPoiPage() {
  // The content is a component of its own because it calls useProgress, which has to run below the
  // scope that serves it.
  return (
    <ProgressScope>
      <AddPoiContent />
    </ProgressScope>
  );
}

function AddPoiContent() {
  const services = useServices();
  const holders = useHolders();
  const l10n = useLocalizations();
  const alerts = useAlerts();
  const progress = useProgress();
  const operations = useOperations();
  const { currentLocation } = useHolderState(holders.activityBloc);
  const MapView = useMapComponent();
  const redraw = useRedraw();
  const [_name, setName] = useState('');
  // A ref, not state: a save that resumes after an await must read the value of that moment, not
  // the one its render captured.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React may run an effect, clean it up and run it again on the same
    // instance, as Strict Mode does in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // One save per press: a second press before the page has redrawn, or while the first save
  // runs, would register the location twice. It stays set once the page is closing.
  const saving = useRef(false);
  const save = async () => {
    // The ref changes at once, within the same tick, so a second press handled by the same render
    // already sees it. A state value would be seen only after the next render.
    if (saving.current) return;
    saving.current = true;
    // Each way out below has its own hide, so a new early return needs one too.
    progress.show(l10n.please_wait);
    // The position as the page was drawn with it.
    const position = currentLocation;
    // Nothing has been sent yet, so the guard is released and the user can press again once a
    // position has arrived.
    if (position === undefined) {
      saving.current = false;
      progress.hide();
      alerts.show({ description: l10n.missing_gps_coordinates });
      return;
    }
    try {
      // The name and position are those of the render whose button was pressed; typing while the
      // request runs does not change what is registered.
      const outcome = await createLocation(
        {
          settings: services.settings,
          token: holders.loginBloc.state.token,
          internalErrorText: l10n.internal_error,
          send: services.plainRequest,
        },
        _name,
        position,
      );
      // With the page gone there is nothing to select, report or close. A pop here would remove
      // whichever page is on top by then.
      if (!shown.current) {
        progress.hide();
        return;
      }
      // The page stays open with the typed name and the guard is released, so the user can change
      // the name and save again.
      if (outcome.kind === 'alreadyExists') {
        saving.current = false;
        progress.hide();
        alerts.show({
          description: l10n.location_already_exists(_name),
          buttons: [{ id: 'ok', label: l10n.ok, style: 'ok' }],
        });
        return;
      }
      // Inside a location the selection stays the location entered; the new one is offered
      // in the list once that location is left.
      if (!holders.activityBloc.state.inPoi) holders.activityBloc.add(new ActivitySetSelectedPoi(outcome.poi));
      // This has its own catch because the location exists by now. If the error reached the outer
      // catch, the user would see a failure and could save again, and that would try to register
      // the same name twice.
      try {
        await operations.loadMobileSettings(l10n);
      } catch (error) {
        // The location exists; the lists follow with the next refresh.
        log(`Error in loadMobileSettings after creating a location: ${errorText(error)}`);
      }
      // Checked a second time because the user may have left during the reload of the settings.
      if (shown.current) pop();
      progress.hide();
    } catch (error) {
      saving.current = false;
      progress.hide();
      log(errorText(error));
      alerts.show({ description: l10n.internal_error });
    }
  };

  return (
    <PageScaffold testID="add_poi" title={l10n.add_poi} onLanguageChanged={redraw} keyboardShouldPersistTaps="handled">
      <TextInput
        mode="outlined"
        label={l10n.name}
        value={_name}
        onChangeText={setName}
        style={styles.field}
        activeOutlineColor={secondaryColor}
        testID="add_poi.name"
        accessibilityLabel={l10n.name}
      />
      <View style={styles.coordinates}>
        <TextInput
          mode="outlined"
          label={l10n.latitude}
          value={coordinateText(currentLocation?.latitude)}
          editable={false}
          style={styles.coordinate}
          testID="add_poi.latitude"
          accessibilityLabel={l10n.latitude}
        />
        <TextInput
          mode="outlined"
          label={l10n.longitude}
          value={coordinateText(currentLocation?.longitude)}
          editable={false}
          style={styles.coordinate}
          testID="add_poi.longitude"
          accessibilityLabel={l10n.longitude}
        />
      </View>
      <MapFrame radius={20} style={styles.map}>
        {currentLocation ? (
          <MapView
            position={currentLocation}
            tileUrlTemplate={services.settings.mapTileUrlTemplate}
            showTiles
            markerKind="place"
            gestures="none"
            accessibilityLabel={l10n.your_location}
            markerLabel={l10n.your_location}
            testID="add_poi.map"
            style={styles.fill}
          />
        ) : (
          <View style={styles.waiting} testID="add_poi.map.waiting">
            <Text accessibilityRole="text">{l10n.please_wait}</Text>
          </View>
        )}
      </MapFrame>
      <DialogButtonsRow
        look="filled"
        accept={{ label: l10n.save, disabled: _name === '', onPress: () => void save(), testID: 'add_poi.save' }}
        decline={{ label: l10n.cancel, onPress: pop, testID: 'add_poi.cancel' }}
      />
    </PageScaffold>
  );
}

/**
 * The frame keeps its 1.5 ratio with or without a position: 300 wide is 200 high. The map and the
 * waiting text both fill it, so the layout does not jump when the first position arrives.
 */
const styles = StyleSheet.create({
  field: { backgroundColor: canvasColor },
  coordinates: { flexDirection: 'row', gap: 12 },
  coordinate: { flex: 1, backgroundColor: canvasColor },
  map: { aspectRatio: 1.5 },
  fill: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
