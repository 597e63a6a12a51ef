import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'BLUETOOTH_ADVERTISE',
      'BLUETOOTH_CONNECT',
      'INTERNET',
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
  ],
  extra: { deploymentSettings, buildNumber: String(BUILD_NUMBER) },
});
