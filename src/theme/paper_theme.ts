// The toolkit's theme, built from the application's colours and type (`theme.ts`).
// Paper's `DefaultTheme` is its light Material 3 theme; unlike `MD3LightTheme` it is one of the
// names Paper's babel plugin imports from its own file rather than from the whole library.
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { deriveMaterialColors } from './palette';
import { canvasColor, dangerColor, fontFamily, primaryColor, secondaryColor, typeScale } from './theme';

let theme: MD3Theme | undefined;

/** The application's single light theme, grey with a blue accent, built on the first call. */
export function getTheme(): MD3Theme {
  theme ??= buildTheme();
  return theme;
}

// Built once: the theme never changes, and callers compare colours against it freely.
function buildTheme(): MD3Theme {
  const roboto = configureFonts({ config: { fontFamily } });
  const fonts = { ...roboto, bodyLarge: { ...roboto.bodyLarge, ...typeScale.bodyLarge }, bodyMedium: { ...roboto.bodyMedium, ...typeScale.bodyMedium } };
  return Object.freeze({
    ...MD3LightTheme,
    fonts,
    colors: deriveMaterialColors({ primary: primaryColor, accent: secondaryColor, canvas: canvasColor, danger: dangerColor }),
    animation: { ...MD3LightTheme.animation, scale: 1 },
  });
}
