// The product's mark as plain geometry: the main screen draws it as a vector, and
// scripts/generate_app_icons.ts renders the app icons from the same figures.

/** Side of the square the figures are given in. */
export const LOGO_MARK_SIDE = 48;

export const LOGO_MARK_COLORS = Object.freeze({ ground: '#1F91F3', figure: '#FFFFFF' });

/** The rounded square the mark sits on. */
export const LOGO_MARK_GROUND = Object.freeze({ cornerRadius: 11 });

/** The "V", one stroke with round ends, and the dot above its point. */
export const LOGO_MARK_FIGURE = Object.freeze({
  letter: 'M12.5 14.5L24 35.5L35.5 14.5',
  strokeWidth: 6.5,
  dot: Object.freeze({ cx: 24, cy: 14, r: 3.75 }),
});
