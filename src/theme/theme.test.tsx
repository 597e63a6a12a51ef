/*
 * Compares the theme from `getTheme` with literal colours and sizes, and with the values in
 * `theme.ts` that are drawn without the toolkit. `getTheme` keeps its first result, so the tests
 * read one shared object and must not change it. The last test works on derived colours, where a
 * blend could bring in a hue.
 */
import { contrastRatio } from './palette';
import { getTheme } from './paper_theme';
import { getVelantorPageTitleStyle, roleColors, shadowOffset, typeScale } from './theme';

describe('theme', () => {
  test('every call gives the same grey theme with the blue accent on a white canvas', () => {
    const calls = [getTheme(), getTheme(), getTheme()];
    for (const theme of calls) {
      expect(theme.colors.secondary).toBe('#1F91F3');
      expect(theme.colors.primary).toBe('#BBBBC0');
      expect(theme.colors.background).toBe('#FFFFFF');
      expect(theme.fonts.bodyLarge.fontSize).toBe(19);
      expect(theme.fonts.bodyMedium.fontSize).toBe(19);
      // The plain family name holds where `Platform.OS` is not "web"; on the web it is a list of
      // fallbacks.
      expect(theme.fonts.bodyLarge.fontFamily).toBe('Roboto');
    }
  });

  // The loader and sign-in screens draw with these before the toolkit's theme exists.
  test('the colour roles and type drawn without the toolkit are the theme\'s own', () => {
    const { colors, fonts } = getTheme();
    // The role is paired with its colour so that a mismatch names the role.
    for (const [role, colour] of Object.entries(roleColors)) expect([role, colour]).toEqual([role, colors[role as keyof typeof roleColors]]);
    // `labelLarge` comes from the toolkit's own scale, so this fails if that scale moves away from
    // `typeScale`.
    for (const variant of ['bodyMedium', 'bodyLarge', 'labelLarge'] as const) expect(fonts[variant]).toMatchObject(typeScale[variant]);
    expect(fonts.default).toMatchObject(typeScale.default);
  });

  test('the page title is the accent colour, 24 points, bold; the shadow falls 7 points down', () => {
    expect(getVelantorPageTitleStyle()).toEqual({ color: '#1F91F3', fontSize: 24, fontWeight: '700' });
    expect(shadowOffset).toEqual({ width: 0, height: 7 });
  });

  test('containers and raised surfaces are grey, not the toolkit purple, and text on the primary reads', () => {
    const { colors } = getTheme();
    // The back-references demand three equal channels: level1 is white with 5% of #757575, 255 -
    // 138 * 0.05 = 248.1, so #F8F8F8.
    const grey = /^#([0-9A-F]{2})\1\1$/;
    for (const role of [colors.primaryContainer, colors.surfaceVariant, colors.elevation.level1, colors.elevation.level3]) {
      expect(role).toMatch(grey);
    }
    expect(contrastRatio(colors.onPrimary, colors.primary)).toBeGreaterThanOrEqual(4.5);
  });
});
