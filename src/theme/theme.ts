import { Platform, type TextStyle, type ViewStyle } from 'react-native';
// Paper's `DefaultTheme` is its light Material 3 theme; unlike `MD3LightTheme` it is one of the
// names Paper's babel plugin imports from its own file rather than from the whole library.
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { deriveMaterialColors } from './palette';

/** The accent: main buttons, icons, titles and dialog buttons. */
export const secondaryColor = '#1F91F3';
export const primaryColor = '#BBBBC0';
export const canvasColor = '#FFFFFF';
/** Refusing and destructive actions: Reject, Cancel of the offline offer, error alerts. */
export const dangerColor = '#D32F2F';
/** The light grey of an alert's OK button. */
export const okButtonColor = '#D9D9D9';
/** Link texts: the accent darkened enough to read as small text on white. */
export const linkColor = '#0B6BCB';

// Browsers without Roboto installed fall back to a sans-serif face rather than their serif default.
const fontFamily = Platform.OS === 'web' ? 'Roboto, "Helvetica Neue", Arial, sans-serif' : 'Roboto';
const roboto = configureFonts({ config: { fontFamily } });
const fonts = {
  ...roboto,
  bodyLarge: { ...roboto.bodyLarge, fontSize: 19, lineHeight: 26 },
  bodyMedium: { ...roboto.bodyMedium, fontSize: 19, lineHeight: 26 },
};

// Built once: the theme never changes, and callers compare colours against it freely.
const theme: MD3Theme = Object.freeze({
  ...MD3LightTheme,
  fonts,
  colors: deriveMaterialColors({ primary: primaryColor, accent: secondaryColor, canvas: canvasColor, danger: dangerColor }),
  animation: { ...MD3LightTheme.animation, scale: 1 },
});

/** The application's single light theme, grey with a blue accent. */
export function getTheme(): MD3Theme {
  return theme;
}

export function getVelantorPageTitleStyle(): TextStyle {
  return { color: secondaryColor, fontSize: 24, fontWeight: '700' };
}

/** Offset of the drop shadow under cards and the map. */
export const shadowOffset: NonNullable<ViewStyle['shadowOffset']> = Object.freeze({ width: 0, height: 7 });
