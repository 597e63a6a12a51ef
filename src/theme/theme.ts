// The application's colours and type, without the toolkit: the loader and the sign-in screen use
// them before the toolkit has loaded. The toolkit's theme built on them is `paper_theme.ts`.
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { greyPalette } from './palette';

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

/**
 * The theme's colour roles that the screens drawn before the toolkit has loaded use directly
 * (the same values as `getTheme().colors`).
 */
export const roleColors = Object.freeze({
  primary: primaryColor,
  onSurface: greyPalette[900],
  onSurfaceVariant: greyPalette[700],
  outline: greyPalette[600],
  background: canvasColor,
});

// Browsers without Roboto installed fall back to a sans-serif face rather than their serif default.
export const fontFamily = Platform.OS === 'web' ? 'Roboto, "Helvetica Neue", Arial, sans-serif' : 'Roboto';

/**
 * The type roles drawn before the toolkit has loaded (the loader and sign-in screens), as the
 * theme's fonts define them: `bodyMedium` enlarged, the others the Material 3 scale.
 */
export const typeScale = Object.freeze({
  default: { fontFamily, letterSpacing: 0, fontWeight: '400' },
  bodyMedium: { fontFamily, fontSize: 19, lineHeight: 26, letterSpacing: 0.25, fontWeight: '400' },
  bodyLarge: { fontFamily, fontSize: 19, lineHeight: 26, letterSpacing: 0.15, fontWeight: '400' },
  labelLarge: { fontFamily, fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' },
} satisfies Record<string, TextStyle>);

export function getVelantorPageTitleStyle(): TextStyle {
  return { color: secondaryColor, fontSize: 24, fontWeight: '700' };
}

/** Offset of the drop shadow under cards and the map. */
export const shadowOffset: NonNullable<ViewStyle['shadowOffset']> = Object.freeze({ width: 0, height: 7 });
