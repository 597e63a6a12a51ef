/*
 * Checks the colour roles derived from four seed colours, and the contrast and blending helpers.
 * The contrast function is first tested against known ratios, because the readability cases then
 * use it to judge each text and ground pair. Further tests compare the derived roles with the
 * seeds and with the toolkit's light theme, and check that the elevation greys form a strictly
 * darkening series.
 */
import { MD3LightTheme } from 'react-native-paper';

import { blend, contrastRatio, deriveMaterialColors, greyPalette } from './palette';

/**
 * Derived once and shared by the tests below, which only read it.
 */
const colors = deriveMaterialColors({ primary: '#BBBBC0', accent: '#1F91F3', canvas: '#FFFFFF', danger: '#D32F2F' });

describe('contrast ratio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The faults that were seen: white on the grey primary, and white on the accent.
    ['#FFFFFF', '#BBBBC0', 1.9],
    ['#FFFFFF', '#1F91F3', 3.28],
  ])('%s on %s is %d : 1', (text, ground, ratio) => {
    // One decimal digit means a difference under 0.05, so 3.28 accepts roughly 3.23 to 3.33. The
    // swapped call below shows that the order of the two colours doesn't matter.
    expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(ground, text)).toBeCloseTo(ratio, 1);
  });
});

describe('the derived colour roles', () => {
  // Resolves a role name to its colour. 'elevation.level3' is cut to 'level3' and looked up in the
  // nested elevation object; other names are read directly.
  const role = (name: string): string =>
    name.startsWith('elevation.')
      ? colors.elevation[name.slice('elevation.'.length) as keyof typeof colors.elevation]
      : (colors[name as keyof typeof colors] as string);
  test.each([
    ['onPrimary', 'primary'],
    ['onPrimaryContainer', 'primaryContainer'],
    ['onSecondary', 'secondary'],
    ['onSecondaryContainer', 'secondaryContainer'],
    ['onTertiary', 'tertiary'],
    ['onTertiaryContainer', 'tertiaryContainer'],
    ['onError', 'error'],
    ['onErrorContainer', 'errorContainer'],
    ['onBackground', 'background'],
    ['onSurface', 'surface'],
    ['onSurfaceVariant', 'surfaceVariant'],
    ['onSurfaceVariant', 'surface'],
    ['inverseOnSurface', 'inverseSurface'],
    ['inversePrimary', 'inverseSurface'],
    ...['level1', 'level2', 'level3', 'level4', 'level5'].map((level) => ['onSurface', `elevation.${level}`]),
  ])('%s reads on %s at 4.5 : 1 or better', (text, ground) => {
    // 4.5 : 1 is the WCAG AA minimum for normal-size text.
    expect(contrastRatio(role(text), role(ground))).toBeGreaterThanOrEqual(4.5);
  });

  test('keep the seeds where the theme names them', () => {
    expect(colors).toMatchObject({ primary: '#BBBBC0', secondary: '#1F91F3', background: '#FFFFFF', surface: '#FFFFFF', error: '#D32F2F' });
  });

  test('set every role the toolkit has, and none keeps its purple default', () => {
    // Sorted because only the set of names matters, not the order in which they were declared.
    const roles = (value: object): string[] => Object.keys(value).sort();
    expect(roles(colors)).toEqual(roles(MD3LightTheme.colors));
    expect(roles(colors.elevation)).toEqual(roles(MD3LightTheme.colors.elevation));
    // Lifts the elevation levels to the top so one loop covers them all. `elevation: undefined`
    // has to come last to displace the nested object, and the loop then skips it.
    const flat = { ...colors, ...colors.elevation, elevation: undefined };
    const defaults = { ...MD3LightTheme.colors, ...MD3LightTheme.colors.elevation, elevation: undefined };
    for (const [role, value] of Object.entries(flat)) {
      // These three roles are allowed to match the toolkit's own values.
      if (value === undefined || ['shadow', 'scrim', 'level0'].includes(role)) continue;
      // The role name is part of the compared pair so that a failure says which role kept its
      // default.
      expect([role, value]).not.toEqual([role, defaults[role as keyof typeof defaults]]);
    }
  });

  test('raised surfaces are neutral greys that darken with the level', () => {
    const levels = (['level1', 'level2', 'level3', 'level4', 'level5'] as const).map((level) => colors.elevation[level]);
    // The back-references require three identical channels: '#F5F5F5' matches, '#F5F5F6' doesn't.
    for (const level of levels) expect(level).toMatch(/^#([0-9A-F]{2})\1\1$/);
    // One channel is enough, since the check above proved all three equal; '#F5F5F5' gives 245.
    const lightness = levels.map((level) => parseInt(level.slice(1, 3), 16));
    // Sorts a copy, as `sort` works in place and would otherwise change the list it is compared
    // with. This alone would allow equal neighbours; the set size below rules them out.
    expect([...lightness].sort((a, b) => b - a)).toEqual(lightness);
    expect(new Set(lightness).size).toBe(levels.length);
  });
});

test('blending lays one colour over another at the given opacity', () => {
  // Halfway between 255 and 0 is 127.5, which is expected to round up to 128, or 80 in
  // hexadecimal.
  expect(blend('#FFFFFF', '#000000', 0.5)).toBe('#808080');
  expect(blend('#FFFFFF', greyPalette[900], 0)).toBe('#FFFFFF');
  expect(blend('#FFFFFF', greyPalette[900], 1)).toBe(greyPalette[900]);
  // Colour names are rejected with an error that states the accepted form.
  expect(() => blend('white', '#000000', 0.5)).toThrow(/#RRGGBB/);
});
