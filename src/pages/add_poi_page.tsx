/*
 * Draws the form that registers a location under a typed name at the device's current position.
 * The position comes from the activity state, so the coordinates and the map follow it as it
 * changes, while the name is local to the page. Saving runs in a fixed order: create the location
 * on the server, select it in the activity state, reload the session data, then close the page.
 * The user can leave during either wait, so a flag that outlives single renders tells the save
 * whether the page is still there.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolderState, useHolders, useServices } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import { pop } from '../root/navigation';
import { ActivitySetSelectedPoi } from '../state/activity/activity_events';
import { canvasColor, dangerColor, secondaryColor } from '../theme/theme';
import { createLocation } from '../utils/create_location';
import { errorText } from '../utils/error_text';
import { log } from '../utils/log';
import { useAlerts } from '../widgets/alert_presenter';
import { useMapComponent } from '../widgets/map_component';
import { MapFrame } from '../widgets/map_frame';
import { MenuRow } from '../widgets/menu_row';
import { PageHeader } from '../widgets/page_header';
import { ProgressScope, useProgress } from '../widgets/progress_scope';
import { useRedraw } from '../widgets/use_redraw';

import { useSessionRefresh } from './use_session_refresh';

/** A coordinate as the read-only fields show it: two decimals, or "-" while unknown. */
export function coordinateText(value: number | undefined): string {
  // Only undefined counts as unknown, so a coordinate of 0 is shown as "0.00". The rounding is for
  // display alone: 44.4268 is shown as "44.43" but sent in full.
  return value === undefined ? '-' : value.toFixed(2);
}

/** Route "/menu/add_poi": registers a new location, by name, at the current position. */
export function AddPoiPage() {
  // The scope has to be an ancestor of the component that calls useProgress, which is why the
  // content is a component of its own.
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
  const loadMobileSettings = useSessionRefresh();
  const { currentLocation } = useHolderState(holders.activityBloc);
  const MapView = useMapComponent();
  const redraw = useRedraw();
  const [_name, setName] = useState('');
  // A ref rather than state: save keeps the variables of the render it started in, yet must see
  // the current value after its awaits, and changing it needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as strict mode does in development; the ref's initial value is not
    // applied a second time.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Works on the name and position of the render whose button was pressed, so typing or moving
  // during the request does not change what is sent. Each way out hides the progress display
  // again; a new early return must do the same.
  const save = async () => {
    progress.show(l10n.please_wait);
    // The position as the page was drawn with it.
    const position = currentLocation;
    // Save is enabled by the name alone, so it can be pressed before a position is known. This
    // ends the attempt before any request is made.
    if (position === undefined) {
      progress.hide();
      alerts.show({ description: l10n.missing_gps_coordinates });
      return;
    }
    try {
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
      // The page was left while the request ran: no dialog, selection, reload or navigation
      // follows.
      if (!shown.current) {
        progress.hide();
        return;
      }
      // The expected refusal gets its own sentence, built from the typed name. Returning without
      // closing keeps the name in the field for a correction.
      if (outcome.kind === 'alreadyExists') {
        progress.hide();
        alerts.show({
          description: l10n.location_already_exists(_name),
          buttons: [{ id: 'ok', label: l10n.ok, style: 'ok' }],
        });
        return;
      }
      // Selected before the reload, so the choice neither waits for the lists nor depends on the
      // reload succeeding.
      holders.activityBloc.add(new ActivitySetSelectedPoi(outcome.poi));
      // Has its own catch because the location already exists at this point. In the outer one, a
      // failed reload would show an internal error and leave the page open, as if nothing had been
      // created.
      try {
        await loadMobileSettings();
      } catch (error) {
        // The location exists and is selected; the lists follow with the next refresh.
        log(`Error in loadMobileSettings after creating a location: ${errorText(error)}`);
      }
      // Checked again because the reload is a second wait; popping after the user has left would
      // close whichever page is then on top.
      if (shown.current) pop();
      progress.hide();
    } catch (error) {
      // Reached when the creation itself fails, among other errors. The user sees a general text,
      // the details go to the log, and the page stays open for another try.
      progress.hide();
      log(errorText(error));
      alerts.show({ description: l10n.internal_error });
    }
  };

  // Taps marked as handled let Save react to the first press while the keyboard is open, instead
  // of that press only closing it. The map is mounted only once there is a position, with a
  // waiting text in its place until then. The promise of save can be dropped by the button because
  // save catches the errors of its requests itself.
  return (
    <SafeAreaView style={styles.page} testID="add_poi.page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <MenuRow onLanguageChanged={redraw} />
        <PageHeader title={l10n.add_poi} backLabel={l10n.cancel} onBack={pop} testID="add_poi" />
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
        <View style={styles.buttons}>
          <Button
            mode="contained"
            buttonColor={secondaryColor}
            textColor="#FFFFFF"
            disabled={_name === ''}
            onPress={() => void save()}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            testID="add_poi.save"
            accessibilityLabel={l10n.save}
          >
            {l10n.save}
          </Button>
          <Button
            mode="contained"
            buttonColor={dangerColor}
            textColor="#FFFFFF"
            onPress={pop}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            testID="add_poi.cancel"
            accessibilityLabel={l10n.cancel}
          >
            {l10n.cancel}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The map box takes its height from its width, for example 300 wide gives 200 high, which gives
 * the flexible map or waiting text inside it a size to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: canvasColor },
  content: { padding: 15, gap: 12 },
  field: { backgroundColor: canvasColor },
  coordinates: { flexDirection: 'row', gap: 12 },
  coordinate: { flex: 1, backgroundColor: canvasColor },
  map: { aspectRatio: 1.5 },
  fill: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  button: { flex: 1, borderRadius: 8 },
  // Large bold labels keep white readable on the accent.
  buttonLabel: { fontSize: 19, lineHeight: 24, fontWeight: '700' },
});
