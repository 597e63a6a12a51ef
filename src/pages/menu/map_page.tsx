/*
 * Shows the device position from the activity state on a map, or a notice when there is none. The
 * page requests no position itself: it watches the bloc and redraws with what it finds there. The
 * map component comes from a hook, so the implementation can be swapped without touching this
 * page.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolderState, useHolders, useServices } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { pop } from '../../root/navigation';
import { canvasColor } from '../../theme/theme';
import { LocationAccessNotice } from '../../widgets/location_access_notice';
import { useMapComponent } from '../../widgets/map_component';
import { MapFrame } from '../../widgets/map_frame';
import { MenuRow } from '../../widgets/menu_row';
import { PageHeader } from '../../widgets/page_header';
import { useRedraw } from '../../widgets/use_redraw';

/**
 * Route "/menu/map": the device position on a full-page map that only zooms. Without a known
 * position it shows the location-access notice instead, as the main screen does.
 */
export function MapPage() {
  const services = useServices();
  const holders = useHolders();
  const l10n = useLocalizations();
  // Subscribed rather than read once, so a position that arrives while the page is open replaces
  // the notice with the map, and a later one moves it.
  const { currentLocation } = useHolderState(holders.activityBloc);
  const MapView = useMapComponent();
  const redraw = useRedraw();
  return (
    <SafeAreaView style={styles.page} testID="map_page.page">
      <MenuRow onLanguageChanged={redraw} />
      <PageHeader title={l10n.your_location} backLabel={l10n.cancel} onBack={pop} testID="map_page" />
      <MapFrame radius={20} style={styles.map}>
        {currentLocation ? (
          <MapView
            position={currentLocation}
            tileUrlTemplate={services.settings.mapTileUrlTemplate}
            showTiles
            markerKind="place"
            gestures="pinchZoom"
            accessibilityLabel={l10n.your_location}
            markerLabel={l10n.your_location}
            testID="map_page.map"
            style={styles.fill}
          />
        ) : (
          <LocationAccessNotice text={l10n.velantor_requires_access_to_location} testID="map_page.no_location" />
        )}
      </MapFrame>
    </SafeAreaView>
  );
}

/**
 * Page, frame and map all take `flex: 1`, which passes the height left under the header down to
 * the map; a level without it would break that chain.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: canvasColor, paddingHorizontal: 15, paddingTop: 15 },
  map: { flex: 1, marginTop: 10, marginBottom: 15 },
  fill: { flex: 1 },
});
