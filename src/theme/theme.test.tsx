import { contrastRatio } from './palette';
import { getTheme, getVelantorPageTitleStyle, shadowOffset } from './theme';

describe('theme', () => {
  test('every call gives the same grey theme with the blue accent on a white canvas', () => {
    const calls = [getTheme(), getTheme(), getTheme()];
    for (const theme of calls) {
      expect(theme.colors.secondary).toBe('#1F91F3');
      expect(theme.colors.primary).toBe('#BBBBC0');
      expect(theme.colors.background).toBe('#FFFFFF');
      expect(theme.fonts.bodyLarge.fontSize).toBe(19);
      expect(theme.fonts.bodyMedium.fontSize).toBe(19);
      expect(theme.fonts.bodyLarge.fontFamily).toBe('Roboto');
    }
  });

  test('the page title is the accent colour, 24 points, bold; the shadow falls 7 points down', () => {
    expect(getVelantorPageTitleStyle()).toEqual({ color: '#1F91F3', fontSize: 24, fontWeight: '700' });
    expect(shadowOffset).toEqual({ width: 0, height: 7 });
  });

  test('containers and raised surfaces are grey, not the toolkit purple, and text on the primary reads', () => {
    const { colors } = getTheme();
    const grey = /^#([0-9A-F]{2})\1\1$/;
    for (const role of [colors.primaryContainer, colors.surfaceVariant, colors.elevation.level1, colors.elevation.level3]) {
      expect(role).toMatch(grey);
    }
    expect(contrastRatio(colors.onPrimary, colors.primary)).toBeGreaterThanOrEqual(4.5);
  });
});
