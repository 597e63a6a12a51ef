import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Version name and build number; the app reports them as "1.0.0+1".
const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

// Deployment settings are EXPO_PUBLIC_* variables (see src/config/settings.ts, which gives the
// defaults that point at the local simulator). They are listed here so `expo config` shows
// what a build will carry.
const deploymentSettings = {
  portalHost: process.env.EXPO_PUBLIC_PORTAL_HOST ?? '',
  portalBackendHost: process.env.EXPO_PUBLIC_PORTAL_BACKEND_HOST ?? '',
  termsSiteHost: process.env.EXPO_PUBLIC_TERMS_SITE_HOST ?? '',
  termsSiteAltHost: process.env.EXPO_PUBLIC_TERMS_SITE_ALT_HOST ?? '',
  mapTileUrlTemplate: process.env.EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE ?? '',
  portalScheme: process.env.EXPO_PUBLIC_PORTAL_SCHEME ?? '',
  crashReportConfigured: Boolean(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN),
};

// Until Android 11 (API level 30) advertising needs the classic Bluetooth pair; from Android 12
// on BLUETOOTH_ADVERTISE alone. The beacon library declares the pair for every version and a
// receiver that wakes the app at boot and on charger changes, which a transmitter never needs.
const LEGACY_BLUETOOTH = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];
const LAST_LEGACY_BLUETOOTH_API = '30';
const BEACON_LIBRARY_BOOT_RECEIVER = 'org.altbeacon.beacon.startup.StartupBroadcastReceiver';

const withBeaconManifest: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults).manifest;
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter((entry) => !LEGACY_BLUETOOTH.includes(entry.$['android:name'])),
      ...LEGACY_BLUETOOTH.map((name) => ({
        $: { 'android:name': name, 'android:maxSdkVersion': LAST_LEGACY_BLUETOOTH_API },
      })),
    ];
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.receiver = [
      ...(application.receiver ?? []).filter((entry) => entry.$['android:name'] !== BEACON_LIBRARY_BOOT_RECEIVER),
      { $: { 'android:name': BEACON_LIBRARY_BOOT_RECEIVER, 'tools:node': 'remove' } },
    ];
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withBeaconManifest({
    ...config,
    name: 'Velantor',
    slug: 'velantor-mobile',
    version: VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    // The icons are rendered from the product's mark by scripts/generate_app_icons.ts.
    icon: './assets/images/icon.png',
    platforms: ['android', 'web'],
    android: {
      package: 'ro.velantor.mobile',
      versionCode: BUILD_NUMBER,
      allowBackup: false,
      // The ground is the mark's own colour (LOGO_MARK_COLORS.ground).
      adaptiveIcon: { foregroundImage: './assets/images/adaptive_icon_foreground.png', backgroundColor: '#1F91F3' },
      // Position, the presence beacon, photos of documents and the portal; withBeaconManifest
      // adds the legacy Bluetooth pair.
      permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'BLUETOOTH_ADVERTISE', 'CAMERA', 'INTERNET'],
      // Added by Expo's template, the image picker's plugin, the beacon library or the screen
      // capture module (media access on Android 13, for a screenshot listener the app does not
      // use), and never used.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        'android.permission.RECORD_AUDIO',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
    },
    experiments: {
      // The simulator serves the web build under /app/ on the portal's own origin.
      baseUrl: '/app',
    },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      'expo-status-bar',
      'expo-sharing',
      'react-native-blob-util',
      '@sentry/react-native',
      '@maplibre/maplibre-react-native',
      // Photos of documents for a location visit; asked for when the first photo is taken.
      ['expo-image-picker', { cameraPermission: 'Velantor uses the camera to photograph documents for the location you are visiting.', microphonePermission: false }],
    ],
    extra: { deploymentSettings, buildNumber: String(BUILD_NUMBER) },

  });
