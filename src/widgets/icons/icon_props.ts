/** Size in points (the icons are square) and the fill colour. */
export interface IconProps {
  size: number;
  color: string;
}

/** The icons are decoration next to labelled controls: screen readers skip them. */
export const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
