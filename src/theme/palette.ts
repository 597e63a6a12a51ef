import type { MD3Theme } from 'react-native-paper';

type MaterialColors = MD3Theme['colors'];

/** The standard grey swatch the theme is built from. */
export const greyPalette = Object.freeze({
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  850: '#303030',
  900: '#212121',
});

/** Text and icons on light grounds, and on the light grey primary. */
const ink = greyPalette[900];
const WHITE = '#FFFFFF';
const BLACK = '#000000';

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

function hexOf(rgb: Rgb): string {
  return `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** `over` laid at `opacity` on `under`, as one opaque colour. */
export function blend(under: string, over: string, opacity: number): string {
  const [a, b] = [rgbOf(under), rgbOf(over)];
  return hexOf([0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * opacity) as unknown as Rgb);
}

function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Relative luminance after WCAG 2: 0 for black, 1 for white. */
export function relativeLuminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio after WCAG 2, from 1 (same colour) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export interface PaletteSeeds {
  /** The light grey of bars and quiet fills. */
  primary: string;
  /** The accent: main buttons, icons, titles. */
  accent: string;
  /** The page ground. */
  canvas: string;
  /** Refusals and errors. */
  danger: string;
}

/**
 * Every Material colour role, from the grey swatch and the seeds alone: no role keeps the
 * toolkit's purple defaults, and the text colour of each ground reads at 4.5 : 1 or better.
 * Raised surfaces are tinted the way Material tints them, with grey in place of its purple.
 */
export function deriveMaterialColors(seeds: PaletteSeeds): MaterialColors {
  const { primary, accent, canvas, danger } = seeds;
  const surfaceTint = greyPalette[600];
  return {
    primary,
    onPrimary: ink,
    primaryContainer: greyPalette[200],
    onPrimaryContainer: ink,
    secondary: accent,
    onSecondary: ink,
    secondaryContainer: blend(canvas, accent, 0.12),
    onSecondaryContainer: blend(accent, BLACK, 0.55),
    tertiary: greyPalette[700],
    onTertiary: WHITE,
    tertiaryContainer: greyPalette[100],
    onTertiaryContainer: ink,
    error: danger,
    onError: WHITE,
    errorContainer: blend(canvas, danger, 0.1),
    onErrorContainer: blend(danger, BLACK, 0.5),
    background: canvas,
    onBackground: ink,
    surface: canvas,
    onSurface: ink,
    surfaceVariant: greyPalette[100],
    onSurfaceVariant: greyPalette[700],
    surfaceDisabled: withAlpha(ink, 0.12),
    onSurfaceDisabled: withAlpha(ink, 0.38),
    outline: greyPalette[600],
    outlineVariant: greyPalette[300],
    inverseSurface: greyPalette[800],
    inverseOnSurface: greyPalette[100],
    inversePrimary: blend(accent, WHITE, 0.55),
    shadow: BLACK,
    scrim: BLACK,
    backdrop: withAlpha(greyPalette[800], 0.4),
    elevation: {
      level0: 'transparent',
      level1: blend(canvas, surfaceTint, 0.05),
      level2: blend(canvas, surfaceTint, 0.08),
      level3: blend(canvas, surfaceTint, 0.11),
      level4: blend(canvas, surfaceTint, 0.12),
      level5: blend(canvas, surfaceTint, 0.14),
    },
  };
}
